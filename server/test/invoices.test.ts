// Invoice titles: per member, the fields of the chosen type checked, and what checkout takes of them.
import { beforeEach, describe, expect, it } from 'vitest'
import { blankInvoiceTexts } from '../../src/api/types/invoice'
import { invoiceForOrder, invoiceProposal } from '../src/domain/invoices'
import { call, shopForEachTest, snapshot } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
let buyer: string
beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
})

const post = (path: string, body: object = {}, token = buyer) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
const BLANK = blankInvoiceTexts()
const ORDINARY = { ...BLANK, invoice_state: '1', invoice_title: '个人', invoice_code: '330106199001010023', invoice_content: '办公用品' }
const VAT = {
  ...BLANK,
  invoice_state: '2',
  invoice_company: '杭州某某有限公司',
  invoice_company_code: '91330106MA2B3C4D5E',
  invoice_reg_addr: '杭州市',
  invoice_reg_phone: '0571-12345678',
  invoice_reg_bname: '工商银行',
  invoice_reg_baccount: '6222021234567890',
}

describe('invoice titles', () => {
  it('keeps a title of each type with all ten fields, lists the member’s own, and edits and deletes them', async () => {
    const id = (await post('/Memberinvoice/invoice_add', { ...ORDINARY, invoice_company: '留着的单位' })).result.invoice_id
    expect(await post('/Memberinvoice/invoice_info', { invoice_id: id })).toMatchObject({ result: { ...ORDINARY, invoice_company: '留着的单位', invoice_id: id } })
    expect((await post('/Memberinvoice/invoice_edit', { invoice_id: id, ...VAT })).code).toBe(10000)
    expect((await post('/Memberinvoice/invoice_info', { invoice_id: id })).result.invoice_state).toBe('2')
    const list = (await post('/Memberinvoice/invoice_list')).result.invoice_list
    expect(list.map((i: { invoice_id: number }) => i.invoice_id)).toContain(id)
    expect((await post('/Memberinvoice/invoice_del', { invoice_id: id })).code).toBe(10000)
    expect((await post('/Memberinvoice/invoice_info', { invoice_id: id })).message).toBe('发票信息不存在')
  })

  it.each([
    ['an ordinary title without its title', { ...ORDINARY, invoice_title: ' ' }, '请填写发票抬头'],
    ['an ordinary title without its content', { ...ORDINARY, invoice_content: '' }, '请填写发票内容'],
    ['a malformed taxpayer number', { ...ORDINARY, invoice_code: '12-34' }, '纳税人识别号应为15到20位数字或大写字母'],
    ['a VAT title without its bank', { ...VAT, invoice_reg_bname: '' }, '请填写开户银行'],
    ['a VAT title with letters in its account', { ...VAT, invoice_reg_baccount: 'abc12345678' }, '银行帐户格式不正确'],
    ['a type that does not exist', { ...ORDINARY, invoice_state: '3' }, '参数格式不正确：invoice_state'],
  ])('refuses %s', async (_case, fields, message) => {
    const before = snapshot(shop.db)
    expect((await post('/Memberinvoice/invoice_add', fields)).message).toBe(message)
    expect(snapshot(shop.db)).toBe(before)
  })

  it('checks only the chosen type’s fields', async () => {
    expect((await post('/Memberinvoice/invoice_add', { ...ORDINARY, invoice_company_code: 'half filled' })).code).toBe(10000)
  })

  it('answers, edits and deletes nothing of another member’s title', async () => {
    const other = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
    const before = snapshot(shop.db)
    expect((await post('/Memberinvoice/invoice_info', { invoice_id: 1 }, other)).message).toBe('发票信息不存在')
    expect((await post('/Memberinvoice/invoice_edit', { invoice_id: 1, ...ORDINARY }, other)).message).toBe('发票信息不存在')
    expect((await post('/Memberinvoice/invoice_del', { invoice_id: 1 }, other)).message).toBe('发票信息不存在')
    expect((await post('/Memberinvoice/invoice_list', {}, other)).result.invoice_list).toEqual([])
    expect(snapshot(shop.db)).toBe(before)
  })
})

describe('the invoice of an order', () => {
  // the demo buyer's titles: 1 ordinary (the default), 2 VAT
  it('proposes the member’s default title, or none when it is a VAT title the order may not take', () => {
    expect(invoiceProposal(shop.db, MEMBER.buyer, false)).toEqual({ invoice_id: 1, content: '普通发票 王小雨 330106199001010023 明细' })
    expect(invoiceProposal(shop.db, MEMBER.lily, false)).toEqual({ invoice_id: '', content: '不需要发票' })
    expect(invoiceForOrder(shop.db, MEMBER.buyer, 2, false)).toBe('增值税发票 杭州雨声文化传媒有限公司 91330106MA2B3C4D5E 杭州市西湖区文一西路88号')
    // the title used last is proposed next time
    expect(invoiceProposal(shop.db, MEMBER.buyer, false).invoice_id).toBe(2)
    expect(invoiceProposal(shop.db, MEMBER.buyer, true)).toEqual({ invoice_id: '', content: '不需要发票' })
  })

  it('refuses another member’s title and a VAT title for goods that take none; 0 is no invoice', () => {
    expect(() => invoiceForOrder(shop.db, MEMBER.lily, 1, false)).toThrow('发票信息不存在')
    expect(() => invoiceForOrder(shop.db, MEMBER.buyer, 2, true)).toThrow('订单商品不支持增值税发票')
    expect(invoiceForOrder(shop.db, MEMBER.buyer, 0, true)).toBe('')
  })
})
