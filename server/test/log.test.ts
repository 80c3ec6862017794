// The request log never holds a token or a password.
import { Writable } from 'node:stream'
import { expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { redactUrl } from '../src/log'
import { testShop } from './helpers'

it.each([
  ['/api/goods/goods_detail?goods_id=3&key=SECRET', '/api/goods/goods_detail?goods_id=3&key=***'],
  ['/api/Connect/login?username=buyer&password=SECRET', '/api/Connect/login?username=buyer&password=***'],
  ['/api/x?password_confirm=SECRET&token=SECRET', '/api/x?password_confirm=***&token=***'],
  [
    '/?s=api/Memberpayment/pay_new/pay_sn/123/password/SECRET/rcb_pay/0/pd_pay/0/payment_code/alipay_h5/key/SECRET/',
    '/?s=api%2FMemberpayment%2Fpay_new%2Fpay_sn%2F123%2Fpassword%2F***%2Frcb_pay%2F0%2Fpd_pay%2F0%2Fpayment_code%2Falipay_h5%2Fkey%2F***%2F',
  ],
  ['/env.js', '/env.js'],
])('masks %s', (url, masked) => {
  expect(redactUrl(url)).toBe(masked)
})

it('logs requests without the member token of header, query, gateway path or the password', async () => {
  const lines: string[] = []
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk))
      // Tells the stream that the chunk is handled. Without it, later log lines would wait and
      // never arrive in the array.
      done()
    },
  })
  const shop = await testShop({ logStream })
  const token = createSession(shop.db, { kind: 'member', subjectId: 3, now: shop.clock.now, ttl: 3600 })
  await shop.app.inject({ method: 'POST', url: '/api/index/getConfigList', headers: { 'x-qv-key': token }, payload: {} })
  await shop.app.inject({ method: 'GET', url: `/api/goods/goods_detail?goods_id=1&key=${token}` })
  await shop.app.inject({ method: 'POST', url: '/api/goods/goods_detail', payload: { goods_id: 1, key: token, password: 'hunter22' } })
  await shop.app.inject({ method: 'GET', url: `/?s=api/Memberpayment/pay_new/pay_sn/1/password/hunter22/rcb_pay/0/pd_pay/0/payment_code/alipay_h5/key/${token}/` })
  // Closed before the lines are read, so the requests are finished by then.
  await shop.app.close()
  const log = lines.join('')
  // These two checks prove that requests were logged at all. With an empty log the checks for the
  // token and the password would pass without meaning anything.
  expect(log).toContain('getConfigList')
  expect(log).toContain('goods_detail')
  expect(log).not.toContain(token)
  expect(log).not.toContain('hunter22')
})
