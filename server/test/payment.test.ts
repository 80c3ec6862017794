// The payment gateway and the sandbox provider's page.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { createPayment } from '../src/domain/payments'
import { shopForEachTest, testShop } from './helpers'

const shop = shopForEachTest()
let token: string
beforeEach(() => {
  token = createSession(shop.db, { kind: 'member', subjectId: 3, now: shop.clock.now, ttl: 3600 })
})

const newPayment = (memberId = 3) =>
  createPayment(shop.db, { payType: 'pay_new', memberId, amountCents: 12990, subject: '布雷林旗舰店订单', now: shop.clock.now })

const handoffUrl = (paySn: string, key: string, code = 'alipay_h5', type = 'pay_new', pd = '0') =>
  `/?s=api/Memberpayment/${type}/pay_sn/${paySn}/password//rcb_pay/0/pd_pay/${pd}/payment_code/${code}/key/${key}/`

const gateway = (url: string) => shop.app.inject({ method: 'GET', url })
const state = (paySn: string) => shop.db.prepare('SELECT state FROM payment WHERE pay_sn = ?').pluck().get(paySn)

describe('payment gateway', () => {
  it('hands a payment to the provider page, whose confirm button marks it paid once', async () => {
    const payment = newPayment()
    expect(payment.pay_sn).toMatch(/^\d{18}$/)
    const page = await gateway(handoffUrl(payment.pay_sn, token))
    expect(page.headers['content-type']).toMatch(/^text\/html/)
    expect(page.headers['content-security-policy']).toMatch(/^default-src 'none';.*frame-ancestors 'none'/)
    expect(page.body).toContain('￥129.90')
    expect(page.body).toContain('支付宝')
    const ticket = /name="ticket" value="([^"]+)"/.exec(page.body)?.[1] as string
    expect(JSON.stringify(shop.db.prepare('SELECT * FROM payment').all())).not.toContain(ticket)

    const confirm = () =>
      shop.app.inject({
        method: 'POST',
        url: '/pay/sandbox/confirm',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `ticket=${encodeURIComponent(ticket)}`,
      })
    const paid = await confirm()
    expect(paid.statusCode).toBe(200)
    expect(paid.body).toContain('支付成功')
    expect(paid.body).toContain('/member/order_list')
    expect(state(payment.pay_sn)).toBe('paid')
    expect((await confirm()).statusCode).toBe(400)

    expect((await gateway(handoffUrl(payment.pay_sn, token))).json()).toMatchObject({ code: 10001, message: '该支付单已支付，请勿重复支付' })
  })

  it('answers an envelope when the payment cannot be handed over', async () => {
    const payment = newPayment()
    const others = newPayment(7)
    const cases: [string, string, number, string?][] = [
      ['no token', handoffUrl(payment.pay_sn, ''), 11001],
      ['"null" token', handoffUrl(payment.pay_sn, 'null'), 11001],
      ['another member’s payment', handoffUrl(others.pay_sn, token), 10001, '支付单不存在'],
      ['unknown pay_sn', handoffUrl('123', token), 10001, '支付单不存在'],
      ['wrong pay type', handoffUrl(payment.pay_sn, token, 'alipay_h5', 'vr_pay_new'), 10001, '支付单不存在'],
      ['unknown pay type', handoffUrl(payment.pay_sn, token, 'alipay_h5', 'steal'), 10001, '不支持的支付类型'],
      ['unknown method', handoffUrl(payment.pay_sn, token, 'bitcoin'), 10001, '请选择可用的支付方式'],
      ['balance payment', handoffUrl(payment.pay_sn, token, 'alipay_h5', 'pay_new', '1'), 10001, '暂不支持使用余额或充值卡支付'],
      ['odd path', `/?s=api/Memberpayment/pay_new/pay_sn/${payment.pay_sn}/key/${token}/extra/`, 10001, '支付参数不正确'],
      ['SQL in the number', handoffUrl("1'%20OR%20'1'='1", token), 10001, '支付单号不正确'],
    ]
    for (const [label, url, code, message] of cases) {
      const response = await gateway(url)
      expect([label, response.statusCode, response.json().code]).toEqual([label, 200, code])
      if (message) expect(response.json().message, label).toBe(message)
    }
    expect(state(payment.pay_sn)).toBe('unpaid')
    expect(state(others.pay_sn)).toBe('unpaid')
  })

  it('connects no provider outside demo mode', async () => {
    const production = await testShop({ demo: false, db: shop.db })
    const payment = newPayment()
    const response = await production.app.inject({ url: handoffUrl(payment.pay_sn, token) })
    expect(response.json()).toMatchObject({ code: 10001, message: '暂无可用的支付渠道' })
    expect((await production.app.inject({ method: 'POST', url: '/pay/sandbox/confirm', payload: { ticket: 'x' } })).statusCode).toBe(404)
    await production.app.close()
  })

  it('takes both forms of the allinpay code as that method', async () => {
    const payment = newPayment()
    const page = await gateway(handoffUrl(payment.pay_sn, token, 'allinpay_h5_W02'))
    expect(page.body).toContain('通联支付')
    expect(shop.db.prepare('SELECT payment_code FROM payment WHERE pay_sn = ?').pluck().get(payment.pay_sn)).toBe('allinpay_h5')
  })
})
