// POST /demo/joinin/review { member_name, decision: "approve" | "reject", message }: the reviewer's decision
// on a member's store application (the review at 10, the payment at 11), as the platform's staff would make it.
import { reviewJoinin } from '../domain/joinin'
import type { DemoRoutes } from './index'
import { reviewRoute } from './review'

const joinin: DemoRoutes = async (app, { db, now }) => {
  reviewRoute(app, db, '/joinin/review', (memberId, decision, message) => ({ joinin_state: reviewJoinin(db, memberId, decision, message, now()) }))
}

export default joinin
