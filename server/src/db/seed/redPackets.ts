// Red packets: three that ended (the demo buyer received from each), one running at a fixed 12.00 that the buyer
// received yesterday, one running in random shares that nobody has received yet, and one used up.
import { cents, DAY, defineSeed, insertRows } from './context'

const HOUR = 3600
const LILY = 7
const ZHANGWEI = 8

/** The running packet of random shares that the demo members have not received; the README links to it. */
export const DEMO_RED_PACKET = 5

export default defineSeed(99, ({ db, now }) => {
  const packet = (
    id: number,
    name: string,
    blessing: string,
    kind: 'fixed' | 'random',
    total: number,
    num: number,
    begin: number,
    end: number,
  ) => ({
    bonus_id: id,
    bonus_name: name,
    bonus_blessing: blessing,
    bonus_type: kind === 'fixed' ? 1 : 2,
    bonus_price_cents: kind === 'fixed' ? cents(total / num) : 0,
    bonus_total_cents: cents(total),
    bonus_num: num,
    bonus_begintime: now + begin,
    bonus_endtime: now + end,
  })
  insertRows(db, 'bonus', [
    packet(1, '新人见面红包', '欢迎来到布雷林商城', 'random', 200, 50, -25 * DAY, -18 * DAY),
    packet(2, '周年庆红包', '感谢一路相伴，周年庆快乐', 'random', 500, 60, -12 * DAY, -7 * DAY),
    packet(3, '春茶节红包', '一杯春茶，一份心意', 'random', 100, 40, -6 * DAY, -2 * DAY),
    packet(4, '会员日红包', '会员日快乐，购物更实惠', 'fixed', 1200, 100, -2 * DAY, 5 * DAY),
    packet(DEMO_RED_PACKET, '春日焕新红包', '春暖花开，好物相伴', 'random', 888, 200, -HOUR, 10 * DAY),
    packet(6, '限量惊喜红包', '手慢无，下次早点来', 'fixed', 10, 2, -DAY, 3 * DAY),
  ])
  // both packets of the limited one went to lily and zhangwei within the hour
  insertRows(db, 'bonus_receive', [LILY, ZHANGWEI].map((member_id, i) => ({
    bonus_id: 6,
    member_id,
    bonusreceive_price_cents: cents(5),
    bonusreceive_time: now - DAY + (i + 1) * 20 * 60,
  })))
})
