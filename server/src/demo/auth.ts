// POST /demo/auth/review { member_name, decision: "approve" | "reject", message }: the reviewer's decision on a
// member's real-name verification under review (state 1): passed (3) or refused (2), as the platform's staff
// would make it.
import { reviewAuth } from '../domain/profile'
import type { DemoRoutes } from './index'
import { reviewRoute } from './review'

const auth: DemoRoutes = async (app, { db, now }) => {
  reviewRoute(app, db, '/auth/review', (memberId, decision, message) => ({ member_auth_state: reviewAuth(db, memberId, decision === 'approve', message, now()) }))
}

export default auth
