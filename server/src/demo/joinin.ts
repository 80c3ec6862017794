// POST /demo/joinin/review { member_name, decision: "approve" | "reject", message }: the reviewer's decision
// on a member's store application (the review at 10, the payment at 11), as the platform's staff would make it.
import { ApiError } from '../api/envelope'
import { memberIdByName } from '../auth/accounts'
import { reviewJoinin, type ReviewDecision } from '../domain/joinin'
import type { DemoRoutes } from './index'

const joinin: DemoRoutes = async (app, { db, now }) => {
  app.post('/joinin/review', async (request, reply) => {
    const { member_name, decision, message } = (request.body ?? {}) as Record<string, unknown>
    if (typeof member_name !== 'string' || member_name === '') return reply.code(400).send({ error: 'member_name: the applicant' })
    if (decision !== 'approve' && decision !== 'reject') return reply.code(400).send({ error: 'decision: "approve" or "reject"' })
    if (message !== undefined && typeof message !== 'string') return reply.code(400).send({ error: 'message: a text' })
    const memberId = memberIdByName(db, member_name)
    if (memberId === undefined) return reply.code(404).send({ error: 'no such member' })
    try {
      return { joinin_state: reviewJoinin(db, memberId, decision as ReviewDecision, message ?? '', now()) }
    } catch (error) {
      if (error instanceof ApiError) return reply.code(409).send({ error: error.message })
      throw error
    }
  })
}

export default joinin
