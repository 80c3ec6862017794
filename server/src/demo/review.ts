// The demo reviewers' routes: POST { member_name, decision: "approve" | "reject", message } decides something of
// that member, as the platform's staff would; a refusal of the decision (it does not apply now) answers 409.
import type { FastifyInstance } from 'fastify'
import { ApiError } from '../api/envelope'
import { memberIdByName } from '../auth/accounts'
import type { Db } from '../db/database'

export type Decision = 'approve' | 'reject'

export function reviewRoute(app: FastifyInstance, db: Db, path: string, decide: (memberId: number, decision: Decision, message: string) => unknown): void {
  app.post(path, async (request, reply) => {
    const { member_name, decision, message } = (request.body ?? {}) as Record<string, unknown>
    if (typeof member_name !== 'string' || member_name === '') return reply.code(400).send({ error: 'member_name: the member' })
    if (decision !== 'approve' && decision !== 'reject') return reply.code(400).send({ error: 'decision: "approve" or "reject"' })
    if (message !== undefined && typeof message !== 'string') return reply.code(400).send({ error: 'message: a text' })
    const memberId = memberIdByName(db, member_name)
    if (memberId === undefined) return reply.code(404).send({ error: 'no such member' })
    try {
      return decide(memberId, decision, message ?? '')
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
  })
}
