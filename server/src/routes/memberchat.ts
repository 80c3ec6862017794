// Memberchat controller: the member's chat messages.
import { action, type Family } from '../api/registry'

export default [
  action('Memberchat/get_msg_count', {
    method: 'POST',
    auth: 'member',
    fields: {},
    // the number of messages to the member not read yet
    handler: ({ db, member }): number =>
      db.prepare('SELECT COUNT(*) FROM chat_msg WHERE t_id = ? AND is_read = 0').pluck().get(member.member_id) as number,
  }),
] satisfies Family
