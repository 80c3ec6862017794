// Membersnsfriend controller: the member's friends and the member search to add them from.
import type { FriendListResult, MemberSearchResult } from '../../../src/api/types/chat'
import { Reply } from '../api/envelope'
import { field } from '../api/input'
import { pageFields } from '../api/paging'
import { action, type Family } from '../api/registry'
import { addFriend, friendPage, memberSearch, removeFriend } from '../domain/friends'

/**
 * Gives a signed-in member a friend list, a search for other members, and adding or removing a
 * friend. The member's own id comes from the session, while m_id names the other person. The two
 * reads return the domain's page as it is; the two writes ignore any return value and answer with
 * a fixed message.
 */
export default [
  action('Membersnsfriend/friend_list', {
    method: 'POST',
    auth: 'member',
    fields: { ...pageFields(20) },
    handler: ({ db, params, member, origin }): FriendListResult => friendPage(db, member.member_id, params, origin),
  }),
  action('Membersnsfriend/member_list', {
    method: 'POST',
    auth: 'member',
    // part of the user name; "" lists every other member
    fields: { ...pageFields(10), m_name: field.text({ max: 50 }).optional('') },
    // Trimming here makes a name of blanks only equal to "", which lists members just as a
    // left-out name does; " li " searches for "li".
    handler: ({ db, params, member, origin }): MemberSearchResult =>
      memberSearch(db, member.member_id, params.m_name.trim(), params, origin),
  }),
  action('Membersnsfriend/friend_add', {
    method: 'POST',
    auth: 'member',
    fields: { m_id: field.id() },
    handler: ({ db, params, member, now }) => {
      // A throw in addFriend skips the success reply below.
      addFriend(db, member.member_id, params.m_id, now)
      return new Reply(null, '添加成功')
    },
  }),
  action('Membersnsfriend/friend_del', {
    method: 'POST',
    auth: 'member',
    fields: { m_id: field.id() },
    handler: ({ db, params, member }) => {
      removeFriend(db, member.member_id, params.m_id)
      return new Reply(null, '删除成功')
    },
  }),
] satisfies Family
