// Redeem codes of virtual orders: when a code can be shown for redeeming, the QR picture that leads the seller's
// phone to redeem it, and the codes a refund form offers.
import { env } from '@/config'
import { shareLink } from '@/frame/router/pathLinks'
import { isCode, listOf, recordOf, textOf } from '@/frame/serverValues'

/** Not used, held by no refund and valid after `nowSeconds`; the zeros may come as numbers or texts. */
export function isRedeemable(code: { vr_state?: unknown; refund_lock?: unknown; vr_indate?: unknown }, nowSeconds: number): boolean {
  const validUntil = Number(textOf(code.vr_indate).trim() || NaN)
  return isCode(code.vr_state, 0) && isCode(code.refund_lock, 0) && validUntil > nowSeconds
}

/**
 * The QR picture of a code: the site's QR service holding the seller-side address that redeems it. The code goes
 * into that address as it is; the whole address is then encoded once as the value of `url`.
 */
export const redeemQrLink = (code: string): string =>
  `${env.SITE_URL}/home/qrcode?url=${encodeURIComponent(shareLink(`/seller/vrorder_list?vr_code=${code}`))}`

export interface RefundOption {
  label: string
  /** the code's rec_id as the server sent it */
  value: string | number
}

/** The codes of a refund form as check options: a list in its order, or a set keyed by id in ascending key order. */
export function refundOptions(codeList: unknown): RefundOption[] {
  const entries = Array.isArray(codeList)
    ? listOf<unknown>(codeList)
    : Object.entries(recordOf<Record<string, unknown>>(codeList))
        .filter(([key]) => /^\d+$/.test(key))
        .sort(([a], [b]) => Number(a) - Number(b))
        .map(([, entry]) => entry)
  return entries
    .map((entry) => recordOf<{ vr_code?: unknown; rec_id?: unknown }>(entry))
    .filter((entry) => textOf(entry.rec_id) !== '')
    .map((entry) => ({ label: textOf(entry.vr_code), value: typeof entry.rec_id === 'number' ? entry.rec_id : textOf(entry.rec_id) }))
}
