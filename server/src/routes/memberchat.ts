// Memberchat controller: the member's chat messages.
import { action, type Family } from '../api/registry'
import { unreadChatCount } from '../domain/chat'

export default [
  action('Memberchat/get_msg_count', {
    method: 'POST',
    auth: 'member',
    fields: {},
    handler: ({ db, member }): number => unreadChatCount(db, member.member_id),
  }),
] satisfies Family
