// The rules of the goods detail that its widgets share: which price shows, what the buttons say and do,
// the count-downs, the spec switch and the evaluation rows. Each reads the goods record by value.
import type { RouteLocationNamedRaw } from 'vue-router'
import type { EvaluationRecord, GoodsInfo, PintuanGroupRecord } from '@/api/types/goods'
import { formatDate } from '@/frame/date'
import { hasId, isOn, isPresent, listOf, recordOf, textOf } from '@/frame/serverValues'
import { utils } from '@/frame/utils'

type Goods = Partial<GoodsInfo>

export const hasBargain = (goods: Goods) => isPresent(goods.bargain_info)

/** Team buying as the footer and popup read it: any value of `pintuan_type` but 0, empty or none. */
export const isTeamBuying = (goods: Goods) => hasId(goods.pintuan_type)

export const openGroupsOf = (goods: Goods) => listOf<PintuanGroupRecord>(goods.pintuangroup_list)

/** The price after "￥": the bargain floor, else the team-buying price, else the promotion price, else the goods price. */
export function shownPrice(goods: Goods): string {
  if (hasBargain(goods)) return textOf(recordOf<{ bargain_floorprice?: unknown }>(goods.bargain_info).bargain_floorprice)
  if (isOn(goods.pintuan_type)) return textOf(goods.pintuan_price)
  if (isPresent(goods.promotion_type)) return textOf(goods.promotion_price)
  return textOf(goods.goods_price)
}

/** The list price, struck through, while it is above 0. */
export function listPrice(goods: Goods): string | null {
  return Number(goods.goods_marketprice) > 0 ? textOf(goods.goods_marketprice) : null
}

export const inStock = (goods: Goods) => Number(goods.goods_storage) > 0

interface BargainOrder {
  bargainorder_id?: unknown
  bargainorder_state?: unknown
}

function bargainOrderOf(goods: Goods): BargainOrder | null {
  const order = recordOf<BargainOrder>(goods.bargainorder_info)
  return isPresent(goods.bargainorder_info) && hasId(order.bargainorder_id) ? order : null
}

const READY_TO_ORDER = 2

/** The buy button's text, in the footer and the popup alike. */
export function buyButtonText(goods: Goods): string {
  if (hasBargain(goods)) {
    const order = bargainOrderOf(goods)
    if (!order) return '发起砍价'
    return Number(order.bargainorder_state) === READY_TO_ORDER ? '砍价成功去下单' : '正在砍价'
  }
  if (isTeamBuying(goods)) return '立刻开团'
  if (isOn(goods.is_presell)) return `预售购买（${formatDate(goods.presell_deliverdate, 'YYYY年MM月DD日')}发货）`
  if (isOn(goods.is_goodsfcode)) return 'F码购买'
  return '立即购买'
}

/**
 * The cart button's text, or null where there is none: never for a bargain; "参加拼团" for team buying with an
 * open group; "加入购物车" for other goods that may go into the cart.
 */
export function cartButtonText(goods: Goods): string | null {
  if (hasBargain(goods)) return null
  if (isTeamBuying(goods)) return openGroupsOf(goods).length > 0 ? '参加拼团' : null
  return isPresent(goods.cart) ? '加入购物车' : null
}

export type BuyStep =
  | { kind: 'open'; to: RouteLocationNamedRaw & { query: Record<string, string | number> } }
  /** start a bargain, then open its share screen with the new order */
  | { kind: 'start-bargain'; bargainId: string | number }

/**
 * Where buying `quantity` of the goods leads, in the chosen team-buying group (0 opens a new one): virtual goods
 * to their own checkout; a bargain to its start or its share screen, or to checkout once bargained to the end;
 * everything else to checkout with buy_now.
 */
export function buyStep(goods: Goods, quantity: number, groupId: string | number): BuyStep {
  const goodsId = textOf(goods.goods_id)
  const team = isTeamBuying(goods) ? { pintuan_id: textOf(goods.pintuan_id), pintuangroup_id: groupId } : null
  if (isOn(goods.is_virtual)) {
    return { kind: 'open', to: { name: 'MemberVrBuyStep1', query: { goods_id: goodsId, quantity, ...team } } }
  }
  const query: Record<string, string | number> = { buy_now: 1, cart_id: `${goodsId}|${quantity}` }
  if (hasBargain(goods)) {
    const order = bargainOrderOf(goods)
    if (!order) return { kind: 'start-bargain', bargainId: textOf(recordOf<{ bargain_id?: unknown }>(goods.bargain_info).bargain_id) }
    if (Number(order.bargainorder_state) !== READY_TO_ORDER) {
      return { kind: 'open', to: { name: 'HomeBargainshare', query: { bargainorder_id: textOf(order.bargainorder_id) } } }
    }
    query.bargainorder_id = textOf(order.bargainorder_id)
  } else if (team) {
    Object.assign(query, team)
  }
  return { kind: 'open', to: { name: 'MemberBuyStep1', query } }
}

export interface Remaining {
  /** whole seconds left; 0 or less once the time is up */
  seconds: number
  day: number
  hours: string
  minute: string
  second: string
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n))

/** What is left until `endSeconds` (Unix seconds) at `nowMs`, in days, hours, minutes and seconds. */
export function remaining(endSeconds: unknown, nowMs: number): Remaining {
  const end = Number(endSeconds)
  const seconds = Number.isFinite(end) ? Math.trunc((end * 1000 - nowMs) / 1000) : 0
  const s = Math.max(0, seconds)
  return {
    seconds,
    day: Math.floor(s / 86400),
    hours: twoDigits(Math.floor(s / 3600) % 24),
    minute: twoDigits(Math.floor(s / 60) % 60),
    second: twoDigits(s % 60),
  }
}

const byNumber = (a: string, b: string) => Number(a) - Number(b)

/**
 * The values of the goods after tapping value `valueId` of the group whose values are `groupValues`: the group's
 * current value gives way to it. Null when none of the group's values is among the goods' values.
 */
export function switchSpec(goodsSpec: Record<string, string>, groupValues: Record<string, string>, valueId: string): Record<string, string> | null {
  const current = Object.keys(groupValues).sort(byNumber).find((id) => Object.hasOwn(goodsSpec, id))
  if (current === undefined) return null
  const next = { ...goodsSpec }
  delete next[current]
  next[valueId] = groupValues[valueId]
  return next
}

/** The key of `spec_list`: the value ids in ascending order joined by "|". */
export const specKey = (goodsSpec: Record<string, string>) => Object.keys(goodsSpec).sort(byNumber).join('|')

/** The grade tabs of the evaluations, with the `type` each sends. */
export const GRADES = [
  { text: '全部', key: 'total', type: 0 },
  { text: '好评', key: 'good', type: 1 },
  { text: '中评', key: 'medium', type: 2 },
  { text: '差评', key: 'bad', type: 3 },
] as const

/** 1 star is "差评", 4 or 5 "好评", the rest "中评". */
export function gradeText(scores: unknown): string {
  const n = Number(scores)
  if (n === 1) return '差评'
  return n > 3 ? '好评' : '中评'
}

/** "匿名" for an anonymous author; else the name, masked ("b***r") where the summary shows it. */
export function authorOf(evaluation: Partial<EvaluationRecord>, masked: boolean): string {
  if (isOn(evaluation.geval_isanonymous)) return '匿名'
  const name = textOf(evaluation.geval_frommembername)
  return masked ? utils.replaceStr(name) : name
}

/** Year, month and day in local time joined by "-", without leading zeros. */
export function evaluationDate(time: unknown): string {
  const seconds = Number(time)
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** The cart badge: nothing for 0, the count up to 99, "99+" from 100. */
export function cartBadge(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n >= 100 ? '99+' : String(Math.trunc(n))
}

/** The goods detail page of a goods. */
export const goodsDetail = (goodsId: unknown) => ({ name: 'HomeGoodsdetail', query: { goods_id: String(goodsId) } })
