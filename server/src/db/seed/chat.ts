// A few chat messages: the buyer talks with the demo store's owner (some unread on each side) and has an unread
// message from a second store's owner. Unread messages are held for the chat socket, as if just sent.
import { DAY, defineSeed, insertRows } from './context'

export default defineSeed(70, ({ db, now }) => {
  const name = (id: number) => db.prepare('SELECT member_name FROM member WHERE member_id = ?').pluck().get(id) as string
  const rows: [from: number, to: number, text: string, read: number, ago: number][] = [
    [3, 2, '你好，云帆X20有现货吗？', 1, 2 * DAY],
    [2, 3, '您好，有现货的，今天下单明天发货。', 1, 2 * DAY - 600],
    [3, 2, '好的，谢谢:smile:', 1, 2 * DAY - 900],
    [2, 3, '春装上新，店铺优惠券可以领取使用哦。', 0, DAY],
    [4, 3, '您咨询的耳机已经补货了。', 0, 3600],
    [3, 2, '请问风衣有M码吗？', 0, 1800],
  ]
  insertRows(
    db,
    'chat_msg',
    rows.map(([f_id, t_id, t_msg, is_read, ago]) => ({
      f_id,
      f_name: name(f_id),
      t_id,
      t_name: name(t_id),
      t_msg,
      is_read,
      held: is_read ? 0 : 1,
      add_time: now - ago,
    })),
  )
})
