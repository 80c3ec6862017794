// The goods detail's rules: price order, buttons, buy routing, count-downs, the spec switch and evaluation rows.
import { describe, expect, it } from 'vitest'
import type { EvaluationRecord, GoodsInfo } from '@/api/types/goods'
import {
  authorOf,
  buyButtonText,
  buyStep,
  cartBadge,
  cartButtonText,
  evaluationDate,
  gradeText,
  listPrice,
  remaining,
  shownPrice,
  specKey,
  switchSpec,
} from './goodsRules'

/**
 * `fields` is spread last, so a case can replace a default, even with undefined. The cast lets
 * cases use the mixed strings and numbers the rules must read.
 */
const goods = (fields: Record<string, unknown>) => ({ goods_id: 42, goods_price: '100.00', goods_storage: 5, ...fields }) as Partial<GoodsInfo>
const bargain = { bargain_id: 7, bargain_endtime: 1, bargain_floorprice: '9.90' }
/**
 * The button rule only asks whether the list of open groups has an entry, so one record is enough.
 */
const group = { pintuangroup_id: 3, pintuangroup_headid: 8, member_name: 'z', pintuangroup_avatar: '', pintuangroup_surplus: 2 }

describe('the price shown', () => {
  // Cases carry prices of lower rank as well, so a changed order of checks shows up as a wrong
  // price. An empty string or false for `bargain_info` counts as no bargain.
  it.each([
    ['a bargain beats everything', { bargain_info: bargain, pintuan_type: 1, pintuan_price: '80.00', promotion_type: 'xianshi', promotion_price: '90.00' }, '9.90'],
    ['team buying beats a promotion', { bargain_info: '', pintuan_type: '1', pintuan_price: '80.00', promotion_type: 'groupbuy', promotion_price: '90.00' }, '80.00'],
    ['a promotion beats the goods price', { pintuan_type: 0, promotion_type: 'xianshi', promotion_price: '90.00' }, '90.00'],
    ['otherwise the goods price', { promotion_type: '', promotion_price: '90.00', bargain_info: false }, '100.00'],
    ['a reply without the fields', { goods_price: undefined }, ''],
  ])('%s', (_, fields, price) => {
    expect(shownPrice(goods(fields))).toBe(price)
  })

  // Null means no list price is shown at all. A missing price becomes NaN, which is not above 0,
  // and so ends the same way as "0.00".
  it.each([
    ['199.00', '199.00'],
    ['0.00', null],
    [0, null],
    [undefined, null],
  ])('the list price %s shows as %s', (market, shown) => {
    expect(listPrice(goods({ goods_marketprice: market }))).toBe(shown)
  })
})

describe('the buttons', () => {
  // Each row gives the fields, the buy text and the cart text. Some bargain and team-buying rows
  // set `cart: true` to show that those checks come before the cart flag. Order state "2" and the
  // number 2 mean the same, since the rule compares after `Number`. The pre-sale date is given in
  // Unix seconds, hence the division by 1000.
  it.each([
    ['a bargain without an order of the member', { bargain_info: bargain }, '发起砍价', null],
    ['a bargain bargained to the end', { bargain_info: bargain, bargainorder_info: { bargainorder_id: 5, bargainorder_state: '2' } }, '砍价成功去下单', null],
    ['a bargain still going', { bargain_info: bargain, bargainorder_info: { bargainorder_id: 5, bargainorder_state: 1 }, cart: true }, '正在砍价', null],
    ['team buying with an open group', { pintuan_type: 1, pintuangroup_list: [group], cart: true }, '立刻开团', '参加拼团'],
    ['team buying without open groups', { pintuan_type: 1, pintuangroup_list: false, cart: true }, '立刻开团', null],
    ['a pre-sale goods', { is_presell: '1', presell_deliverdate: new Date(2025, 2, 5, 12).getTime() / 1000, cart: false }, '预售购买（2025年03月05日发货）', null],
    ['an F-code goods', { is_goodsfcode: 1, cart: false }, 'F码购买', null],
    ['a goods for the cart', { cart: true }, '立即购买', '加入购物车'],
    ['a goods not for the cart', { cart: false }, '立即购买', null],
  ])('%s: buy "%s", cart %s', (_, fields, buy, cart) => {
    expect(buyButtonText(goods(fields))).toBe(buy)
    expect(cartButtonText(goods(fields))).toBe(cart)
  })

  // 99 and 100 sit on either side of the cap; zero, negative and missing counts all give an empty
  // badge.
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    ['99', '99'],
    [100, '99+'],
    [undefined, ''],
  ])('a cart count of %s shows "%s"', (count, badge) => {
    expect(cartBadge(count)).toBe(badge)
  })
})

describe('buy routing', () => {
  // Each row gives the fields, the quantity, the chosen group and the expected step. The virtual
  // check comes first, so virtual goods in a bargain skip the bargain's steps. A finished bargain
  // that is also in team buying sends only its order id, because the team ids are added only when
  // there is no bargain. Group 0 is sent as it is and opens a new group.
  it.each([
    ['virtual goods', { is_virtual: '1' }, 3, 0, { kind: 'open', to: { name: 'MemberVrBuyStep1', query: { goods_id: '42', quantity: 3 } } }],
    [
      'virtual goods in team buying',
      { is_virtual: '1', pintuan_type: 1, pintuan_id: 9 },
      2,
      4,
      { kind: 'open', to: { name: 'MemberVrBuyStep1', query: { goods_id: '42', quantity: 2, pintuan_id: '9', pintuangroup_id: 4 } } },
    ],
    ['virtual goods in a bargain still go to their own checkout', { is_virtual: 1, bargain_info: bargain }, 1, 0, { kind: 'open', to: { name: 'MemberVrBuyStep1', query: { goods_id: '42', quantity: 1 } } }],
    ['real goods', { is_virtual: '0' }, 2, 0, { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: 1, cart_id: '42|2' } } }],
    ['a bargain without an order starts one', { bargain_info: bargain, bargainorder_info: false }, 1, 0, { kind: 'start-bargain', bargainId: '7' }],
    [
      'a bargain still going opens its share screen',
      { bargain_info: bargain, bargainorder_info: { bargainorder_id: 5, bargainorder_state: 1 } },
      1,
      0,
      { kind: 'open', to: { name: 'HomeBargainshare', query: { bargainorder_id: '5' } } },
    ],
    [
      'a bargain bargained to the end goes to checkout with its order',
      { bargain_info: bargain, bargainorder_info: { bargainorder_id: 5, bargainorder_state: '2' }, pintuan_type: 1, pintuan_id: 9 },
      1,
      0,
      { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: 1, cart_id: '42|1', bargainorder_id: '5' } } },
    ],
    [
      'team buying opens a new group',
      { pintuan_type: 1, pintuan_id: 9 },
      1,
      0,
      { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: 1, cart_id: '42|1', pintuan_id: '9', pintuangroup_id: 0 } } },
    ],
    [
      'team buying joins the chosen group',
      { pintuan_type: '1', pintuan_id: 9 },
      2,
      3,
      { kind: 'open', to: { name: 'MemberBuyStep1', query: { buy_now: 1, cart_id: '42|2', pintuan_id: '9', pintuangroup_id: 3 } } },
    ],
  ])('%s', (_, fields, quantity, groupId, step) => {
    const result = buyStep(goods(fields), quantity, groupId)
    expect(result).toEqual(step)
    // `toEqual` ignores the order of keys, so the names are compared again as arrays. This holds
    // the order of the query, for example `buy_now` before `cart_id`.
    if (result.kind === 'open') expect(Object.keys(result.to.query)).toEqual(Object.keys((step as { to: { query: object } }).to.query))
  })
})

describe('count-downs', () => {
  // `remaining` takes the current time as an argument, so a fixed instant is enough and no fake
  // clock is needed. It is in milliseconds, while the end is in seconds.
  const now = Date.UTC(2025, 0, 1)
  // Two days and a bit is 176461 seconds: 2 whole days, 49 hours of which 49 % 24 = 1 is shown,
  // 2941 minutes of which 1 is left, and 1 second. Past the end, the parts stop at zero while
  // `seconds` keeps its negative value.
  it.each([
    ['five hours, three minutes, nine seconds', 5 * 3600 + 3 * 60 + 9, { day: 0, hours: '05', minute: '03', second: '09' }],
    ['two days and a bit', 2 * 86400 + 3600 + 61, { day: 2, hours: '01', minute: '01', second: '01' }],
    ['the last second', 1, { day: 0, hours: '00', minute: '00', second: '01' }],
    ['past the end', -30, { day: 0, hours: '00', minute: '00', second: '00' }],
  ])('%s', (_, left, parts) => {
    const end = now / 1000 + left
    expect(remaining(end, now)).toEqual({ seconds: left, ...parts })
  })

  it('drops the fraction of a second and reads a missing end as over', () => {
    // 10 s less 400 ms leaves 9.6 s, cut to 9.
    expect(remaining(now / 1000 + 10, now + 400).seconds).toBe(9)
    expect(remaining(undefined, now).seconds).toBe(0)
  })
})

describe('the spec switch', () => {
  const colours = { 1: '黑色', 4: '蓝色' }
  const sizes = { 20: 'S', 21: 'M', 22: 'L' }
  it('swaps the value of the tapped group and keys the combination in ascending order', () => {
    // Of the sizes, 21 is the one the goods have, so it is removed and 22 takes its place; the
    // colour 4 belongs to another group and stays.
    const next = switchSpec({ 4: '蓝色', 21: 'M' }, sizes, '22')
    expect(next).toEqual({ 4: '蓝色', 22: 'L' })
    // The non-null assertion is for the type only: 4 is among the colours, so a swap takes place.
    expect(specKey(switchSpec({ 21: 'M', 4: '蓝色' }, colours, '1')!)).toBe('1|21')
    // Ids are compared as numbers; sorted as text they would read 100, 20, 9 and the key would not
    // match `spec_list`.
    expect(specKey({ 100: 'a', 9: 'b', 20: 'c' })).toBe('9|20|100')
  })

  it('changes nothing when the group has no value among the goods', () => {
    // The goods have a colour but no size, so there is no value to give way. Null lets a caller
    // tell this from a finished switch.
    expect(switchSpec({ 4: '蓝色' }, sizes, '22')).toBeNull()
  })
})

describe('evaluation rows', () => {
  // Only exactly 1 is the lowest grade and anything above 3 the highest, so 2 and 3 share the
  // middle one.
  it.each([
    [5, '好评'],
    [4, '好评'],
    ['3', '中评'],
    [2, '中评'],
    [1, '差评'],
    ['1', '差评'],
  ])('%s stars read %s', (scores, text) => {
    expect(gradeText(scores)).toBe(text)
  })

  // The anonymous flag is read first, as number or string, and wins over both the name and the
  // mask. The mask keeps the first and last character with three stars between, whatever the
  // name's length: both "buyer" and the three-character name get `***`.
  it.each([
    [{ geval_isanonymous: 1, geval_frommembername: 'buyer' }, true, '匿名'],
    [{ geval_isanonymous: '1', geval_frommembername: '' }, false, '匿名'],
    [{ geval_isanonymous: 0, geval_frommembername: 'buyer' }, true, 'b***r'],
    [{ geval_isanonymous: '0', geval_frommembername: 'buyer' }, false, 'buyer'],
    [{ geval_isanonymous: 0, geval_frommembername: '王小雨' }, true, '王***雨'],
  ])('author %j (masked %s) reads %s', (row, masked, author) => {
    expect(authorOf(row as Partial<EvaluationRecord>, masked)).toBe(author)
  })

  it('writes the local date without leading zeros', () => {
    // Month 2 is March, since `Date` counts months from 0. One minute before local midnight, a
    // date read in UTC would already be the next day in zones west of it.
    expect(evaluationDate(new Date(2025, 2, 5, 23, 59).getTime() / 1000)).toBe('2025-3-5')
    expect(evaluationDate(undefined)).toBe('')
  })
})
