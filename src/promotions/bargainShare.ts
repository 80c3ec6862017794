// The rules of a bargain's share page: what the action button says and does for the viewer, the countdown's
// texts, and the link behind the poster's QR code.
import type { BargainOrderRecord } from '@/api/types/promotions'
import { env } from '@/config'
import { shareLink } from '@/frame/router/pathLinks'
import { hasId, isOn } from '@/frame/serverValues'
import { remaining } from '@/storefront/widgets/goodsdetail/goodsRules'

type Order = Partial<BargainOrderRecord>

/** The same member id, as text or as number. */
export const sameMember = (a: unknown, b: unknown) => hasId(a) && hasId(b) && Number(a) === Number(b)

/** Cut down as far as it goes: no fewer cuts made than the bargain needs. */
export function isComplete(order: Order): boolean {
  const [total, times] = [Number(order.bargain_total), Number(order.bargainorder_times)]
  return Number.isFinite(total) && Number.isFinite(times) && String(order.bargain_total ?? '') !== '' && total <= times
}

export type BargainTap = 'buy' | 'poster' | 'cut' | null

export interface BargainAction {
  text: string
  /** the button's active look */
  active: boolean
  tap: BargainTap
}

/** The action button for the viewer (`memberId` null: nobody signed in). */
export function bargainAction(order: Order, memberId: unknown): BargainAction {
  const initiator = sameMember(memberId, order.bargainorder_initiator_id)
  if (!isOn(order.bargain_if_add)) return { text: '您已经砍过价了', active: initiator, tap: null }
  const complete = isComplete(order)
  if (initiator) return complete ? { text: '砍价完成去下单', active: true, tap: 'buy' } : { text: '邀请好友帮砍', active: true, tap: 'poster' }
  return complete ? { text: '砍价已完成', active: false, tap: null } : { text: '帮好友砍一刀', active: true, tap: 'cut' }
}

export interface CountdownTexts {
  /** whole seconds left; 0 or less once over */
  seconds: number
  hours: string
  minutes: string
  secondsText: string
}

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** What is left until `end` (Unix seconds) at `nowMs`: every whole hour left (25, not 01), minutes, seconds. */
export function countdownTexts(end: unknown, nowMs: number): CountdownTexts {
  const left = remaining(end, nowMs)
  return {
    seconds: left.seconds,
    hours: twoDigits(Math.floor(Math.max(0, left.seconds) / 3600)),
    minutes: left.minute,
    secondsText: left.second,
  }
}

/** The poster's picture: the site's QR code of the public link of this share page. */
export const bargainShareQr = (orderId: string) =>
  `${env.SITE_URL}/home/qrcode?url=${encodeURIComponent(shareLink(`/home/bargain_share?bargainorder_id=${encodeURIComponent(orderId)}`))}`

/** A quantity typed into the buy prompt: its leading digits as a whole number from 1 to `limit`, else null. */
export function typedQuantity(text: string, limit: unknown): number | null {
  const digits = /^\s*(\d+)/.exec(text)?.[1]
  const quantity = digits === undefined ? NaN : Number(digits)
  const most = Number(limit)
  return Number.isSafeInteger(quantity) && quantity >= 1 && Number.isFinite(most) && quantity <= most ? quantity : null
}
