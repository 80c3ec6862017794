// POST /demo/vrrefunds/decide { refund_id, agree: 1 | 0, admin_message? }: decides a refund application of redeem
// codes as the platform would, so that the buyer's road can go on to a refunded (or freed) code.
import { ApiError } from '../api/envelope'
import { decideVrRefund, REFUND_STATE_TEXT, vrRefundMessages } from '../domain/vrrefunds'
import type { DemoRoutes } from './index'

const isId = (value: unknown): value is number | string => /^[1-9]\d{0,9}$/.test(String(value ?? ''))

const vrrefunds: DemoRoutes = async (app, { db, now }) => {
  app.post('/vrrefunds/decide', async (request, reply) => {
    const { refund_id, agree, admin_message = '' } = (request.body ?? {}) as Record<string, unknown>
    if (!isId(refund_id)) return reply.code(400).send({ error: 'refund_id: the application to decide' })
    if (!['0', '1'].includes(String(agree))) return reply.code(400).send({ error: 'agree: 1 to refund the codes, 0 to refuse' })
    if (typeof admin_message !== 'string' || admin_message.length > 200) return reply.code(400).send({ error: 'admin_message: a remark of up to 200 characters' })
    try {
      const state = decideVrRefund(db, { refundId: Number(refund_id), agree: String(agree) === '1', adminMessage: admin_message }, now())
      return { refund_id: Number(refund_id), admin_state: state, admin_state_text: REFUND_STATE_TEXT[state] }
    } catch (error) {
      if (error instanceof ApiError) return reply.code(error.message === vrRefundMessages.notFound ? 404 : 409).send({ error: error.message })
      throw error
    }
  })
}

export default vrrefunds
