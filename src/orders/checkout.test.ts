// The confirm-order screen's own arithmetic and texts: the step fields from the entry query, the step-two strings
// of two stores, a store's total after its voucher, the invoice after step one.
import { describe, expect, it } from 'vitest'
import type { StoreCartRecord } from '@/api/types/memberbuy'
import { buyGoodsFields, invoiceAfterStepOne, storeIdsInOrder, storeMessageList, storeTotal, voucherChoiceList } from './checkout'

/**
 * The record id is ten times the template id, so a text built from the wrong one shows up:
 * template 21 has voucher_id 210, and the step-two text must start with 21.
 */
const voucher = (vouchertemplate_id: number, voucher_price: string) => ({ voucher_id: vouchertemplate_id * 10, vouchertemplate_id, voucher_price })
/**
 * Without `extra` the store has an empty list and `false` for the voucher in use, which
 * `voucherInUse` turns into null.
 */
const store = (extra: Partial<Record<keyof StoreCartRecord, unknown>> = {}) => ({ store_voucher_list: [], store_voucher_info: false, ...extra }) as Partial<StoreCartRecord>

describe('step fields from the entry query', () => {
  // Fields are kept or dropped by comparing texts with "", so a `pintuangroup_id` of '0' is still
  // sent. `pintuan_id` decides for both team fields: group '4' alone yields neither.
  it.each([
    ['the cart', { cart_id: '12|1,15|3' }, { cart_id: '12|1,15|3', ifcart: 1 }],
    ['buy now', { cart_id: '81|2', buy_now: '1' }, { cart_id: '81|2', ifcart: 0 }],
    ['a team purchase opening a group', { cart_id: '90|1', buy_now: '1', pintuan_id: '1', pintuangroup_id: '0' }, { cart_id: '90|1', ifcart: 0, pintuan_id: '1', pintuangroup_id: '0' }],
    ['a group without its offer sends neither', { cart_id: '90|1', buy_now: '1', pintuangroup_id: '4' }, { cart_id: '90|1', ifcart: 0 }],
    ['a bargain', { cart_id: '30|1', buy_now: '1', bargainorder_id: '5' }, { cart_id: '30|1', ifcart: 0, bargainorder_id: '5' }],
    ['no cart_id', {}, { cart_id: '', ifcart: 1 }],
  ])('%s', (_, query, fields) => {
    // `toEqual` ignores keys that are undefined, but a promotion field sent as "" would fail here.
    expect(buyGoodsFields(query)).toEqual(fields)
  })
})

describe('step-two strings of two stores', () => {
  // ids 7 and 3: the store with id 3 comes first; only stores with a voucher in use have a voucher item
  const stores = {
    7: store({ store_voucher_list: [voucher(21, '10.00')], store_voucher_info: voucher(21, '10.00') }),
    3: store({ store_voucher_list: [voucher(5, '5.00')], store_voucher_info: false }),
    12: store({ store_voucher_list: [voucher(8, '30.00')], store_voucher_info: voucher(8, '30.00') }),
  }

  it('puts the stores in ascending numeric id', () => {
    // Store 12 tells numeric order from text order, which would give 12, 3, 7.
    expect(storeIdsInOrder(stores)).toEqual(['3', '7', '12'])
  })

  it('builds the voucher text of the stores with a voucher in use, and the message of every store', () => {
    // Store 3 holds a voucher in its list but has none in use, so it adds no item. Prices are
    // copied as text, hence 10.00 and not 10.
    expect(voucherChoiceList(stores)).toBe('21|7|10.00,8|12|30.00')
    expect(voucherChoiceList({ 7: store(), 3: store() })).toBe('')
    // Store 3 has no message entry and store 12 an empty one; both keep their place as the id and
    // a bare "|".
    expect(storeMessageList(storeIdsInOrder(stores), { 7: '请尽快发货', 12: '' })).toBe('3|,7|请尽快发货,12|')
  })
})

describe('a store total', () => {
  // Amounts are subtracted as whole cents: 12.30 less 10.00 is 1230 - 1000 = 230, so 2.3, where
  // plain decimals would leave 2.3000000000000007. 20.00 less 30.00 gives -1000 cents, raised to
  // 0. With no voucher list the voucher in use is not deducted, so 50.00 stays 50.
  it.each([
    ['no vouchers', '100.00', store(), 100],
    ['vouchers, none in use', '12.50', store({ store_voucher_list: [voucher(1, '5.00')] }), 12.5],
    ['a voucher in use', '95.70', store({ store_voucher_list: [voucher(1, '10.00')], store_voucher_info: voucher(1, '10.00') }), 85.7],
    ['decimal cents stay exact', '12.30', store({ store_voucher_list: [voucher(1, '10.00')], store_voucher_info: voucher(1, '10.00') }), 2.3],
    ['a voucher over the amount', '20.00', store({ store_voucher_list: [voucher(1, '30.00')], store_voucher_info: voucher(1, '30.00') }), 0],
    ['a voucher record without a list', '50.00', store({ store_voucher_info: voucher(1, '30.00') }), 50],
    ['an unreadable amount', 'abc', store(), 0],
  ])('%s', (_, finalTotal, record, total) => {
    expect(storeTotal(finalTotal, record)).toBe(total)
    // The printed form is checked too, since a rounding remainder would show as three or more
    // decimals.
    expect(String(storeTotal(finalTotal, record))).not.toMatch(/NaN|\.\d{3}/)
  })
})

describe('the invoice after step one', () => {
  // A non-empty `invoice_content` in the query marks a title as chosen. It survives only while the
  // proposal has an id: with 9 proposed, the chosen 4 stays; with "" the id falls back to '0' and
  // the proposal's text shows. Numeric ids come out as text.
  it.each([
    ['the server proposal without a title chosen', {}, { invoice_id: '', content: '不需要发票' }, { invoiceId: '0', content: '不需要发票' }],
    ['the proposal names a title', {}, { invoice_id: 9, content: '个人 明细' }, { invoiceId: '9', content: '个人 明细' }],
    ['a chosen title stays when the proposal has an id', { invoice_id: '4', invoice_content: '公司 办公用品' }, { invoice_id: 9, content: '个人' }, { invoiceId: '4', content: '公司 办公用品' }],
    ['a chosen title goes when the proposal has none', { invoice_id: '4', invoice_content: '公司 办公用品' }, { invoice_id: '', content: '不需要发票' }, { invoiceId: '0', content: '不需要发票' }],
    ['no proposal at all', {}, null, { invoiceId: '0', content: '' }],
  ])('%s', (_, query, invInfo, shown) => {
    expect(invoiceAfterStepOne(query, invInfo)).toEqual(shown)
  })
})
