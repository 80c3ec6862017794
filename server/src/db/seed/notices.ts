// Messages to the demo buyer of each kind: a private letter, a system message, a note (the recharges and
// withdrawals of the seed add theirs).
import { DAY, defineSeed, insertRows } from './context'

/** [type, body, days ago] */
const NOTICES: [0 | 1 | 2, string, number][] = [
  [1, '欢迎加入布雷林商城！完善个人资料并完成实名认证，购物更安心。', 118],
  [0, '布雷林旗舰店：您好，您关注的法式碎花连衣裙已补货，欢迎选购。', 9],
  [2, '客服留言：您反馈的物流问题已处理，如有疑问请回复 <客服> 。', 4],
]

export default defineSeed(91, ({ db, now }) => {
  insertRows(
    db,
    'member_message',
    NOTICES.map(([type, body, daysAgo], i) => ({ member_id: 3, message_type: type, message_body: body, message_time: now - daysAgo * DAY - i * 600 })),
  )
})
