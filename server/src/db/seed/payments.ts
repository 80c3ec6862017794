// The payment methods offered at the pay page; in demo mode the sandbox provider takes each of them, and its
// "instant" method pays without showing the provider's page.
import { defineSeed, insertRows } from './context'

export default defineSeed(70, (ctx) => {
  insertRows(ctx.db, 'payment_method', [
    { payment_code: 'alipay_h5', payment_name: '支付宝', payment_sort: 1 },
    { payment_code: 'wxpay_jsapi', payment_name: '微信支付', payment_sort: 2 },
    { payment_code: 'wxpay_minipro', payment_name: '微信小程序支付', payment_sort: 3 },
    { payment_code: 'allinpay_h5', payment_name: '通联支付', payment_sort: 4 },
    { payment_code: 'sandbox_instant', payment_name: '沙箱即时支付', payment_sort: 5 },
  ])
})
