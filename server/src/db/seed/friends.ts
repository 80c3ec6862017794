// The demo buyer's two friends.
import { DAY, defineSeed, insertRows } from './context'

/**
 * Each row runs one way, from member 3 to the friend; no reverse row is written.
 */
export default defineSeed(72, ({ db, now }) => {
  insertRows(db, 'sns_friend', [
    { member_id: 3, friend_id: 7, added_at: now - 20 * DAY },
    { member_id: 3, friend_id: 8, added_at: now - 5 * DAY },
  ])
})
