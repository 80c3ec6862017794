// The order request functions: each sends exactly its body, under the member's sign-in, and completes with the
// whole reply.
import { beforeEach, expect, it } from 'vitest'
import { fakeApi, ok } from '@/frame/testing'
import { configureRequest } from '@/frame/request'
import { apiMemberevaluateIndex, apiMemberevaluateSave } from './memberevaluate'
import { apiMemberorderOrderCancel, apiMemberorderOrderInfo, apiMemberorderOrderList, apiMemberorderOrderReceive, apiMemberorderSearchDeliver } from './memberorder'

beforeEach(() => configureRequest({ token: (kind) => `${kind}-token`, navigate: () => undefined }))

const EVALUATION = { goods: { 12: { comment: '', score: 4 } }, store_desccredit: 5, store_servicecredit: 3, store_deliverycredit: 1 }

it.each([
  ['/Memberorder/order_list', () => apiMemberorderOrderList({ page: 2, per_page: 10 }, 'state_noeval', ''), { page: 2, per_page: 10, state_type: 'state_noeval', order_key: '' }],
  ['/Memberorder/order_info', () => apiMemberorderOrderInfo(7), { order_id: 7 }],
  ['/Memberorder/order_cancel', () => apiMemberorderOrderCancel('7'), { order_id: '7' }],
  ['/Memberorder/order_receive', () => apiMemberorderOrderReceive(7), { order_id: 7 }],
  ['/Memberorder/search_deliver', () => apiMemberorderSearchDeliver(7), { order_id: 7 }],
  ['/Memberevaluate/index', () => apiMemberevaluateIndex(7), { order_id: 7 }],
  ['/Memberevaluate/save', () => apiMemberevaluateSave(7, EVALUATION), { order_id: 7, ...EVALUATION }],
])('%s sends its body with the member header and gives the whole reply', async (path, send, body) => {
  const reply = ok({ any: 1 }, '完成')
  const calls = fakeApi({ [`POST ${path}`]: reply })
  expect(await send()).toEqual(reply)
  expect(calls.map((c) => [c.params, c.headers['X-QV-KEY']])).toEqual([[body, 'member-token']])
})
