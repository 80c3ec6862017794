// The pay page's addresses, its environment filter and the meaning of the gateway's answer.
import { describe, expect, it } from 'vitest'
import { followSelection, handoffOutcome, methodsFor, miniProgramPayLink, payHandoffUrl, type PaymentChoice } from './payment'

/**
 * The key holds only characters that encodeURIComponent leaves alone, so it reads the same in both
 * expected addresses.
 */
const choice: PaymentChoice = { payType: 'pay_new', paySn: '123', password: '', rcbPay: 0, pdPay: 0, paymentCode: 'alipay_h5', key: 'tok-EN_1' }

describe('hand-off addresses', () => {
  it('builds the gateway address piece by piece, the empty password between two slashes', () => {
    // The empty segment has to stay: without it, rcb_pay would stand where the password's value
    // belongs.
    expect(payHandoffUrl('https://shop.test', choice)).toBe(
      'https://shop.test?s=api/Memberpayment/pay_new/pay_sn/123/password//rcb_pay/0/pd_pay/0/payment_code/alipay_h5/key/tok-EN_1/',
    )
  })

  it('keeps a value with a slash inside its own segment', () => {
    // Unencoded, the slashes in 1/key/x would add segments of their own and shift every name/value
    // pair after pay_sn.
    expect(payHandoffUrl('https://shop.test', { ...choice, paySn: '1/key/x' })).toContain('/pay_sn/1%2Fkey%2Fx/password/')
  })

  it('builds the mini program pay page link', () => {
    expect(miniProgramPayLink({ ...choice, paymentCode: 'wxpay_minipro' })).toBe(
      '../pay/pay?action=pay_new&key=tok-EN_1&pay_sn=123&password=&rcb_pay=0&pd_pay=0&payment_code=wxpay_minipro',
    )
  })
})

describe('the environment filter', () => {
  // The names must differ, because followSelection finds a renamed method by its name.
  const list = [
    { payment_code: 'wxpay_minipro', payment_name: '微信小程序支付' },
    { payment_code: 'wxpay_jsapi', payment_name: '微信支付' },
    { payment_code: 'allinpay_h5', payment_name: '通联支付' },
  ]

  it.each([
    ['outside a mini program', false, [['wxpay_jsapi', '微信支付'], ['allinpay_h5_W02', '通联支付']]],
    ['inside a mini program', true, [['wxpay_minipro', '微信小程序支付'], ['allinpay_h5_W06', '通联支付']]],
  ])('%s', (_, inMiniProgram, shown) => {
    expect(methodsFor(list, inMiniProgram).map((m) => [m.payment_code, m.payment_name])).toEqual(shown)
  })

  it('lets the selection follow a renamed method, or fall to the first one left', () => {
    const outside = methodsFor(list, false)
    // allinpay_h5 is no longer in the filtered list, so its name 通联支付 is looked up in the old list
    // and leads to the new code.
    expect(followSelection(list, outside, 'allinpay_h5')).toBe('allinpay_h5_W02')
    // The dropped method's name matches nothing that is left, so the first remaining entry,
    // wxpay_jsapi, is taken.
    expect(followSelection(list, outside, 'wxpay_minipro')).toBe('wxpay_jsapi')
    expect(followSelection(list, outside, 'wxpay_jsapi')).toBe('wxpay_jsapi')
    // With both lists empty there is no first method either, and the selected code comes back
    // unchanged.
    expect(followSelection([], [], 'alipay_h5')).toBe('alipay_h5')
  })
})

describe("the gateway's answer", () => {
  // Only a record with a code other than 0 can be paid or refused; any other record becomes a page
  // holding its JSON text, and a string passes through as it is.
  it.each([
    ['paid', { code: 10000, message: '支付成功' }, { kind: 'paid' }],
    ['paid, the code as text', { code: '10000', message: '' }, { kind: 'paid' }],
    ['refused', { code: 10001, message: '该支付单已支付，请勿重复支付' }, { kind: 'refused', message: '该支付单已支付，请勿重复支付' }],
    ['refused without a message', { code: 10001 }, { kind: 'refused', message: '支付失败，请稍后再试' }],
    ['a record with code 0 is no envelope', { code: 0, message: 'x' }, { kind: 'page', html: '{"code":0,"message":"x"}' }],
    ["the provider's page", '<!doctype html><title>pay</title>', { kind: 'page', html: '<!doctype html><title>pay</title>' }],
  ])('%s', (_, body, outcome) => {
    expect(handoffOutcome(body)).toEqual(outcome)
  })
})
