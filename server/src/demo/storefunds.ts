// The shop's finance staff deciding a store's requests, in demo mode:
// POST /demo/storefunds/withdraw { storewithdraw_sn, decision: "approve" | "reject", message }: a withdrawal under
// review is paid (its frozen amount leaves) or refused (the amount comes back to the available money);
// POST /demo/storefunds/deposit { storedeposit_sn, decision, message }: a deposit top-up or take-out under review
// passes or is refused.
import type { FastifyReply } from 'fastify'
import { ApiError } from '../api/envelope'
import { decideDepositRequest, decideStoreWithdrawal } from '../domain/storeFunds'
import type { DemoRoutes } from './index'

function decide(body: unknown, snField: string, reply: FastifyReply, run: (sn: string, approve: boolean, message: string) => number) {
  const fields = (body ?? {}) as Record<string, unknown>
  const sn = fields[snField]
  if (typeof sn !== 'string' || sn === '') return reply.code(400).send({ error: `${snField}: the request's number` })
  if (fields.decision !== 'approve' && fields.decision !== 'reject') return reply.code(400).send({ error: 'decision: "approve" or "reject"' })
  if (fields.message !== undefined && typeof fields.message !== 'string') return reply.code(400).send({ error: 'message: a text' })
  try {
    return { state: run(sn, fields.decision === 'approve', (fields.message as string | undefined) ?? '') }
  } catch (error) {
    if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
    throw error
  }
}

const storefunds: DemoRoutes = async (app, { db, now }) => {
  app.post('/storefunds/withdraw', async (request, reply) =>
    decide(request.body, 'storewithdraw_sn', reply, (sn, approve, message) => decideStoreWithdrawal(db, sn, approve, message, now())),
  )
  app.post('/storefunds/deposit', async (request, reply) =>
    decide(request.body, 'storedeposit_sn', reply, (sn, approve, message) => decideDepositRequest(db, sn, approve, message, now())),
  )
}

export default storefunds
