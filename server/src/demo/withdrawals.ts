// POST /demo/withdrawals/decide { pdc_sn, decision: "approve" | "reject", message }: the shop's decision on a
// withdrawal under review, as its finance staff would make it: paid (1), or refused (2, the amount back).
import { ApiError } from '../api/envelope'
import { decideWithdrawal } from '../domain/memberFunds'
import type { DemoRoutes } from './index'

const withdrawals: DemoRoutes = async (app, { db, now }) => {
  app.post('/withdrawals/decide', async (request, reply) => {
    const { pdc_sn, decision, message } = (request.body ?? {}) as Record<string, unknown>
    if (typeof pdc_sn !== 'string' || pdc_sn === '') return reply.code(400).send({ error: 'pdc_sn: the withdrawal' })
    if (decision !== 'approve' && decision !== 'reject') return reply.code(400).send({ error: 'decision: "approve" or "reject"' })
    if (message !== undefined && typeof message !== 'string') return reply.code(400).send({ error: 'message: a text' })
    try {
      return { pdc_payment_state: decideWithdrawal(db, pdc_sn, decision === 'approve', message ?? '', now()) }
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
  })
}

export default withdrawals
