// The pay page's rules: what each pay type pays and opens, the gateway address and the mini program's pay page,
// the payment list as the environment allows it, and what the gateway's answer means.
import type { PaymentMethodRecord } from '@/api/types/memberbuy'
import { isCode, isPresent, recordOf, textOf } from '@/frame/serverValues'

export type PayType = 'pay_new' | 'vr_pay_new' | 'pd_pay'

/** The list each pay type opens once paid, and when its amount says nothing is left to pay (12001). */
export const LIST_AFTER_PAYING: Record<PayType, string> = {
  pay_new: 'MemberOrderList',
  vr_pay_new: 'MemberVrOrderList',
  pd_pay: 'MemberRechargeList',
}
export const LIST_WHEN_NOTHING_TO_PAY: Partial<Record<PayType, string>> = {
  pay_new: 'MemberOrderList',
  vr_pay_new: 'MemberVrOrderList',
}

export const isPayType = (value: string): value is PayType => Object.hasOwn(LIST_AFTER_PAYING, value)

export const FIRST_CODE = 'alipay_h5'

/** What one payment hands over. */
export interface PaymentChoice {
  payType: string
  paySn: string
  /** always "" on the pay page */
  password: string
  rcbPay: 0 | 1
  pdPay: 0 | 1
  paymentCode: string
  /** the member token */
  key: string
}

const part = (value: string | number) => encodeURIComponent(String(value))

/** The gateway address: SITE_URL, "?s=api/Memberpayment/<pay_type>" and the name/value segments, each value encoded. */
export function payHandoffUrl(siteUrl: string, c: PaymentChoice): string {
  return (
    `${siteUrl}?s=api/Memberpayment/${part(c.payType)}/pay_sn/${part(c.paySn)}/password/${part(c.password)}` +
    `/rcb_pay/${c.rcbPay}/pd_pay/${c.pdPay}/payment_code/${part(c.paymentCode)}/key/${part(c.key)}/`
  )
}

/** The mini program's pay page with the same payment. */
export function miniProgramPayLink(c: PaymentChoice): string {
  return (
    `../pay/pay?action=${part(c.payType)}&key=${part(c.key)}&pay_sn=${part(c.paySn)}&password=${part(c.password)}` +
    `&rcb_pay=${c.rcbPay}&pd_pay=${c.pdPay}&payment_code=${part(c.paymentCode)}`
  )
}

/**
 * The methods as the environment allows them: inside a WeChat mini program its pay page replaces the JS-SDK
 * payment and allinpay is offered as W06; elsewhere the mini program's payment goes and allinpay is W02. Names stay.
 */
export function methodsFor(list: readonly PaymentMethodRecord[], inMiniProgram: boolean): PaymentMethodRecord[] {
  const dropped = inMiniProgram ? 'wxpay_jsapi' : 'wxpay_minipro'
  const allinpay = inMiniProgram ? 'allinpay_h5_W06' : 'allinpay_h5_W02'
  return list
    .filter((m) => m.payment_code !== dropped)
    .map((m) => (m.payment_code === 'allinpay_h5' ? { ...m, payment_code: allinpay } : m))
}

/** The selection after the list changed: the same method under its new code, else the first method, else as it was. */
export function followSelection(before: readonly PaymentMethodRecord[], after: readonly PaymentMethodRecord[], selected: string): string {
  if (after.some((m) => m.payment_code === selected)) return selected
  const name = before.find((m) => m.payment_code === selected)?.payment_name
  return after.find((m) => name !== undefined && m.payment_name === name)?.payment_code ?? after[0]?.payment_code ?? selected
}

export type HandoffOutcome = { kind: 'paid' } | { kind: 'refused'; message: string } | { kind: 'page'; html: string }

/**
 * What the gateway's answer means: a record with a code other than 0 is an envelope (10000 paid, another code
 * refused with its message); anything else is the provider's page.
 */
export function handoffOutcome(body: unknown): HandoffOutcome {
  const record = typeof body === 'object' && body !== null && !Array.isArray(body) ? recordOf<{ code?: unknown; message?: unknown }>(body) : null
  if (record && isPresent(record.code)) {
    return isCode(record.code, 10000) ? { kind: 'paid' } : { kind: 'refused', message: textOf(record.message) || '支付失败，请稍后再试' }
  }
  return { kind: 'page', html: typeof body === 'string' ? body : JSON.stringify(body) }
}

/** The web view shows the provider's page in place of the client's. */
export function replacePage(html: string, doc: Document = document): void {
  doc.open()
  doc.write(html)
  doc.close()
}
