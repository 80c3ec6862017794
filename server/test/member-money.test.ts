// The member's money: withdraw accounts (own ids only, the rules of each type).
import { describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { call, shopForEachTest, snapshot } from './helpers'
import { MEMBER } from './shop-helpers'

const shop = shopForEachTest()
const session = (memberId: number = MEMBER.buyer) => createSession(shop.db, { kind: 'member', subjectId: memberId, now: shop.clock.now, ttl: 3600 })
const post = async (path: string, body: Record<string, unknown> = {}, token = session()) => (await call(shop.app, 'POST', path, { token, body })).reply
const accountsOf = (memberId: number) => shop.db.prepare('SELECT memberbank_id FROM member_bank WHERE member_id = ?').pluck().all(memberId) as number[]

describe('withdraw accounts', () => {
  const bank = { memberbank_type: 'bank', memberbank_truename: '王小雨', memberbank_name: '招商银行西湖支行', memberbank_no: '6225 8812 3456 7890' }

  it('lists the own accounts, adds, edits and deletes; an Alipay account keeps no bank', async () => {
    const list = async () => (await post('/Memberbank/bank_list')).result.bank_list
    expect((await list()).map((a: { memberbank_type: string }) => a.memberbank_type)).toEqual(['bank', 'alipay'])
    expect(await post('/Memberbank/bank_add', bank)).toMatchObject({ code: 10000, message: '添加成功' })
    const added = (await list()).at(-1)
    expect(added).toEqual({ memberbank_id: expect.any(Number), ...bank, memberbank_no: '6225881234567890' })
    const alipay = { memberbank_id: added.memberbank_id, memberbank_type: 'alipay', memberbank_truename: '王小雨', memberbank_name: '招商银行西湖支行', memberbank_no: '13800000003' }
    expect((await post('/Memberbank/bank_edit', alipay)).code).toBe(10000)
    expect((await post('/Memberbank/bank_info', { memberbank_id: added.memberbank_id })).result.bank_info).toEqual({ ...alipay, memberbank_name: '' })
    expect((await post('/Memberbank/bank_del', { memberbank_id: added.memberbank_id })).code).toBe(10000)
    expect(await list()).toHaveLength(2)
  })

  it("refuses another member's account in every call and changes nothing", async () => {
    const [theirs] = accountsOf(MEMBER.buyer)
    const lily = session(MEMBER.lily)
    const before = snapshot(shop.db)
    for (const [path, body] of [
      ['/Memberbank/bank_info', { memberbank_id: theirs }],
      ['/Memberbank/bank_edit', { memberbank_id: theirs, ...bank }],
      ['/Memberbank/bank_del', { memberbank_id: theirs }],
    ] as const) {
      expect(await post(path, body, lily)).toMatchObject({ code: 10001, message: '提现账户不存在' })
    }
    expect(snapshot(shop.db)).toBe(before)
    expect((await post('/Memberbank/bank_list', {}, lily)).result.bank_list).toEqual([])
  })

  it.each([
    ['an unknown type', { memberbank_type: 'paypal' }, '请选择账户类型'],
    ['no holder', { memberbank_truename: ' ' }, '请输入开户名'],
    ['a bank account without its bank', { memberbank_name: '' }, '请输入开户行'],
    ['a card number with letters', { memberbank_no: '6225abc' }, '请输入12-30位数字的银行卡号'],
    ['a short card number', { memberbank_no: '12345' }, '请输入12-30位数字的银行卡号'],
    ['an Alipay account that is neither a number nor an address', { memberbank_type: 'alipay', memberbank_no: 'rain' }, '请输入手机号或邮箱形式的支付宝账号'],
    ['a holder of 31 characters', { memberbank_truename: '王'.repeat(31) }, '开户名最多30个字符'],
  ])('refuses %s', async (_, change, message) => {
    const token = session()
    const before = snapshot(shop.db)
    expect((await post('/Memberbank/bank_add', { ...bank, ...change }, token))).toEqual({ code: 10001, message, result: null })
    expect(snapshot(shop.db)).toBe(before)
  })
})
