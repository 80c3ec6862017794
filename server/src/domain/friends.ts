// Friends: the members a member has added (a one-way relation), and the search of members by name.
import type { FriendCard, FriendListResult, MemberSearchResult } from '../../../src/api/types/chat'
import { ApiError } from '../api/envelope'
import { paginate, type PageRequest } from '../api/paging'
import { loadMember } from '../auth/accounts'
import type { Db } from '../db/database'
import { pictureUrl } from './pictures'

/**
 * Shared by the friend list and the search: both queries return the stored picture as `avatar`,
 * and the copy made here replaces it with the address built for `origin`.
 */
const cards = (rows: FriendCard[], origin: string) => rows.map((row) => ({ ...row, avatar: pictureUrl(origin, row.avatar) }))

/**
 * The join and conditions must stay the same in both statements, or the page total stops matching
 * the rows. A friend whose member_state is no longer 1 drops out of the list while the sns_friend
 * row stays. friend_id settles equal added_at values, so pages do not overlap.
 */
const FRIENDS = {
  countSql: `SELECT COUNT(*) AS total FROM sns_friend f JOIN member m ON m.member_id = f.friend_id
             WHERE f.member_id = @me AND m.member_state = 1`,
  rowsSql: `SELECT m.member_id AS u_id, m.member_name AS u_name, m.member_avatar AS avatar
            FROM sns_friend f JOIN member m ON m.member_id = f.friend_id
            WHERE f.member_id = @me AND m.member_state = 1
            ORDER BY f.added_at DESC, f.friend_id DESC`,
}

/** The member's friends, the latest added first. */
export function friendPage(db: Db, me: number, page: PageRequest, origin: string): FriendListResult {
  const found = paginate<FriendCard>(db, FRIENDS, { me }, page)
  return { friend_list: cards(found.rows, origin), hasmore: found.hasmore, page_total: found.page_total }
}

/**
 * In these template strings '\\' reaches SQLite as one backslash, the same character likePattern
 * puts before a wildcard: a search for 5%_a binds %5\%\_a%.
 */
const SEARCH = {
  countSql: `SELECT COUNT(*) AS total FROM member
             WHERE member_id <> @me AND member_state = 1 AND member_name LIKE @pattern ESCAPE '\\'`,
  rowsSql: `SELECT member_id AS u_id, member_name AS u_name, member_avatar AS avatar FROM member
            WHERE member_id <> @me AND member_state = 1 AND member_name LIKE @pattern ESCAPE '\\'
            ORDER BY member_id`,
}

/** The text matches itself only: LIKE's wildcards and the escape character are escaped. */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

/** Other members whose user name holds `name` (every other member for ""). */
export function memberSearch(db: Db, me: number, name: string, page: PageRequest, origin: string): MemberSearchResult {
  const found = paginate<FriendCard>(db, SEARCH, { me, pattern: likePattern(name) }, page)
  return { member_list: cards(found.rows, origin), hasmore2: found.hasmore, page_total: found.page_total }
}

export function addFriend(db: Db, me: number, friendId: number, now: number): void {
  if (friendId === me) throw new ApiError('不能添加自己为好友')
  if (!loadMember(db, friendId)) throw new ApiError('该会员不存在')
  // With OR IGNORE a pair already stored is skipped instead of raising: changes is 0 and the first
  // added_at stays, so the friend keeps its place in the list.
  const added = db
    .prepare('INSERT OR IGNORE INTO sns_friend (member_id, friend_id, added_at) VALUES (?, ?, ?)')
    .run(me, friendId, now).changes
  if (added === 0) throw new ApiError('该会员已经是您的好友')
}

/**
 * Deletes only the row from `me` to the friend; a row the other way round stays. The member is not
 * looked up, so a friend hidden from the list can still be removed.
 */
export function removeFriend(db: Db, me: number, friendId: number): void {
  const removed = db.prepare('DELETE FROM sns_friend WHERE member_id = ? AND friend_id = ?').run(me, friendId).changes
  if (removed === 0) throw new ApiError('该会员不是您的好友')
}
