// Demo stand-ins for the store's and the platform's side of after-sales, so that an application or a complaint
// can be moved on without the seller centre:
//   POST /demo/aftersales/refund { refund_id, decision?: "agree" | "refuse", message? }: an application waiting for
//     the store is agreed (default) or refused; a returned parcel on its way is received ("refuse": reported
//     missing, once the store's wait is over); an agreed application waiting for the platform is approved with
//     `message` as its remark: the money goes back to the buyer's balance (see approveRefund).
//   POST /demo/aftersales/complaint { complain_id, message? }: a new complaint goes to the store (20), the store
//     appeals with `message` (30), an appealed or arbitrated one is closed (99).
// Each answers the state reached; 409 when the record has no next state.
import { ApiError } from '../api/envelope'
import { closeComplaint, COMPLAINT_STATE, findComplaint, handToStore, storeAppeals } from '../domain/complaints'
import { approveRefund, findApplication, GOODS_STATE, REFUND_STATE, SELLER_STATE, storeDecides, storeReceives } from '../domain/refunds'
import type { DemoRoutes } from './index'

const aftersales: DemoRoutes = async (app, { db, now }) => {
  app.post('/aftersales/refund', async (request, reply) => {
    const { refund_id, decision = 'agree', message = '' } = (request.body ?? {}) as Record<string, unknown>
    if (!Number.isInteger(Number(refund_id))) return reply.code(400).send({ error: 'refund_id: the application' })
    if (decision !== 'agree' && decision !== 'refuse') return reply.code(400).send({ error: 'decision: "agree" or "refuse"' })
    if (typeof message !== 'string') return reply.code(400).send({ error: 'message: a text' })
    const row = findApplication(db, Number(refund_id))
    if (!row) return reply.code(404).send({ error: 'no such application' })
    try {
      const next =
        row.seller_state === SELLER_STATE.waiting
          ? storeDecides(db, row.refund_id, decision, message, now())
          : row.goods_state === GOODS_STATE.sent
            ? storeReceives(db, row.refund_id, decision === 'agree', message, now())
            : row.refund_state === REFUND_STATE.withPlatform
              ? approveRefund(db, row.refund_id, message || '退款已完成', now())
              : null
      if (!next) return reply.code(409).send({ error: 'the application waits for the buyer or is finished' })
      const { seller_state, return_type, goods_state, refund_state } = next
      return { seller_state, return_type, goods_state, refund_state }
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
  })

  app.post('/aftersales/complaint', async (request, reply) => {
    const { complain_id, message = '' } = (request.body ?? {}) as Record<string, unknown>
    if (!Number.isInteger(Number(complain_id))) return reply.code(400).send({ error: 'complain_id: the complaint' })
    if (typeof message !== 'string') return reply.code(400).send({ error: 'message: a text' })
    const row = findComplaint(db, Number(complain_id))
    if (!row) return reply.code(404).send({ error: 'no such complaint' })
    try {
      if (row.complain_state === COMPLAINT_STATE.new) handToStore(db, row.complain_id, now())
      else if (row.complain_state === COMPLAINT_STATE.withStore) storeAppeals(db, row.complain_id, message || '商家已核实，情况属实，愿意协商处理。', [], now())
      else if (row.complain_state !== COMPLAINT_STATE.closed) closeComplaint(db, row.complain_id, message || '平台已处理', now())
      else return reply.code(409).send({ error: 'the complaint is closed' })
      return { complain_state: findComplaint(db, row.complain_id)!.complain_state }
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
  })
}

export default aftersales
