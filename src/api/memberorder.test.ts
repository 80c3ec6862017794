// The order request functions (real and virtual orders, their evaluations, refunds of codes): each sends exactly
// its body, under the member's sign-in, and completes with the whole reply.
import { beforeEach, expect, it } from 'vitest'
import { fakeApi, ok } from '@/frame/testing'
import { configureRequest } from '@/frame/request'
import { apiMemberevaluateIndex, apiMemberevaluateSave, apiMemberevaluateSaveVr, apiMemberevaluateVr } from './memberevaluate'
import { apiMemberorderOrderCancel, apiMemberorderOrderInfo, apiMemberorderOrderList, apiMemberorderOrderReceive, apiMemberorderSearchDeliver } from './memberorder'
import { apiMembervrorderOrderCancel, apiMembervrorderOrderInfo, apiMembervrorderOrderList } from './membervrorder'
import { apiMembervrrefundAddRefund, apiMembervrrefundIndex, apiMembervrrefundRefundForm, apiMembervrrefundView } from './membervrrefund'

// Every table row names a path, a call and the body expected, and one shared test runs them all
// against a faked API. The token function builds its value from the kind it is asked for, so a
// request made as `member` carries `member-token`, and one made under another kind would fail the
// header comparison. Configuring before each test gives every row the same setup.
beforeEach(() => configureRequest({ token: (kind) => `${kind}-token`, navigate: () => undefined }))

/**
 * The empty `comment` is deliberate input: it has to arrive as '' and not be dropped from the
 * body.
 */
const EVALUATION = { goods: { 12: { comment: '', score: 4 } }, store_desccredit: 5, store_servicecredit: 3, store_deliverycredit: 1 }

// Ids appear both as 7 and as '7' because the comparison tells them apart, so a function that
// converted its id would fail. `[13, 11]` likewise fails if the codes get sorted.
it.each([
  ['/Memberorder/order_list', () => apiMemberorderOrderList({ page: 2, per_page: 10 }, 'state_noeval', ''), { page: 2, per_page: 10, state_type: 'state_noeval', order_key: '' }],
  ['/Memberorder/order_info', () => apiMemberorderOrderInfo(7), { order_id: 7 }],
  ['/Memberorder/order_cancel', () => apiMemberorderOrderCancel('7'), { order_id: '7' }],
  ['/Memberorder/order_receive', () => apiMemberorderOrderReceive(7), { order_id: 7 }],
  ['/Memberorder/search_deliver', () => apiMemberorderSearchDeliver(7), { order_id: 7 }],
  ['/Memberevaluate/index', () => apiMemberevaluateIndex(7), { order_id: 7 }],
  ['/Memberevaluate/save', () => apiMemberevaluateSave(7, EVALUATION), { order_id: 7, ...EVALUATION }],
  ['/Membervrorder/order_list', () => apiMembervrorderOrderList({ page: 1, per_page: 10 }, 'state_pay'), { page: 1, per_page: 10, state_type: 'state_pay', order_key: '' }],
  ['/Membervrorder/order_info', () => apiMembervrorderOrderInfo('7'), { order_id: '7' }],
  ['/Membervrorder/order_cancel', () => apiMembervrorderOrderCancel(7), { order_id: 7 }],
  ['/Memberevaluate/vr', () => apiMemberevaluateVr(7), { order_id: 7 }],
  ['/Memberevaluate/save_vr', () => apiMemberevaluateSaveVr(7, { goods: { 50: { comment: '好', score: 3 } } }), { order_id: 7, goods: { 50: { comment: '好', score: 3 } } }],
  ['/Membervrrefund/index', () => apiMembervrrefundIndex({ page: 2, per_page: 10 }), { page: 2, per_page: 10 }],
  ['/Membervrrefund/refund_form', () => apiMembervrrefundRefundForm('7'), { order_id: '7' }],
  ['/Membervrrefund/add_refund', () => apiMembervrrefundAddRefund([13, 11], '7', ''), { rec_id: [13, 11], order_id: '7', buyer_message: '' }],
  ['/Membervrrefund/view', () => apiMembervrrefundView(5), { refund_id: 5 }],
])('%s sends its body with the member header and gives the whole reply', async (path, send, body) => {
  // The fake must be in place before `send()` runs; `calls` is read only afterwards.
  const reply = ok({ any: 1 }, '完成')
  const calls = fakeApi({ [`POST ${path}`]: reply })
  expect(await send()).toEqual(reply)
  // Comparing with a one-element list also proves that exactly one request went out. `toEqual`
  // ignores undefined properties, so a stray key holding undefined would pass unnoticed.
  expect(calls.map((c) => [c.params, c.headers['X-QV-KEY']])).toEqual([[body, 'member-token']])
})
