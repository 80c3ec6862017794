// The store's sender addresses: the checks of the form, one default per store, and the list after each change.
import { beforeEach, describe, expect, it } from 'vitest'
import { createSession } from '../src/auth/sessions'
import { call, snapshot, shopForEachTest } from './helpers'

const shop = shopForEachTest()
/**
 * Used as the session's subjectId, so each request in these tests acts for store 3.
 */
const SHUMA = 3
let token: string
const post = (path: string, body: Record<string, unknown> = {}) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)
const addresses = async () => (await post('/Selleraddress/address_list')).result.address_list as Record<string, unknown>[]
/**
 * Shortens the list to names with a star on the default, as in "陈子昂*". The flag is compared with
 * the text '1' because the reply carries it as a string and not as a number or boolean.
 */
const summary = async () => (await addresses()).map((a) => `${a.seller_name}${a.daddress_isdefault === '1' ? '*' : ''}`)
/**
 * A complete, valid form, so a case has to name only the fields it changes. With address_id 0 it
 * adds an address, and with an existing id it edits that one. The placeholder in area_info is sent
 * on purpose, to show that the server does not store it.
 */
const form = (changes: Record<string, unknown> = {}) => ({
  address_id: 0,
  seller_name: '陈子昂',
  telphone: '0755-83210000',
  area_id: 440304,
  city_id: 440300,
  area_info: '请选择地区',
  address: '华强北路1002号',
  is_default: true,
  ...changes,
})

beforeEach(() => {
  // a store that has no sender address yet
  token = createSession(shop.db, { kind: 'seller', subjectId: SHUMA, now: shop.clock.now, ttl: 3600 })
})

describe('sender addresses', () => {
  it("makes the store's first address the default whatever the switch says, then moves the default as asked", async () => {
    expect(await addresses()).toEqual([])
    // Sent with the switch off, yet the row below comes back with daddress_isdefault '1'.
    expect(await post('/Selleraddress/address_add', form({ is_default: false }))).toMatchObject({ code: 10000, message: '保存成功' })
    const [first] = await addresses()
    expect(first).toEqual({
      daddress_id: expect.any(Number),
      seller_name: '陈子昂',
      daddress_telphone: '0755-83210000',
      area_id: 440304,
      city_id: 440300,
      // rebuilt from the ids, whatever was sent
      area_info: '广东 深圳市 福田区',
      daddress_detail: '华强北路1002号',
      daddress_isdefault: '1',
    })
    await post('/Selleraddress/address_add', form({ seller_name: '仓库', is_default: false }))
    // A second address sent with the switch off leaves the default where it was.
    expect(await summary()).toEqual(['陈子昂*', '仓库'])
    // the list's default mark sends the whole row with 1
    const second = (await addresses())[1]
    // Here is_default is the number 1 where the form otherwise sends a boolean, and both must be
    // understood. Afterwards the list starts with 仓库, although it was added second: the default
    // comes first.
    await post('/Selleraddress/address_add', form({ address_id: second.daddress_id, seller_name: second.seller_name, is_default: 1 }))
    expect(await summary()).toEqual(['仓库*', '陈子昂'])
    // switching the default off hands it to the other address
    await post('/Selleraddress/address_add', form({ address_id: second.daddress_id, seller_name: '仓库 南山', area_id: 440305, is_default: false }))
    expect(await summary()).toEqual(['陈子昂*', '仓库 南山'])
    // The edit above also changed area_id from 440304 to 440305, so the region text must have
    // followed from 福田区 to 南山区.
    expect((await post('/Selleraddress/address_info', { address_id: second.daddress_id })).result.address_info).toMatchObject({
      area_info: '广东 深圳市 南山区',
      daddress_isdefault: '0',
    })
  })

  it('deleting the default hands it to the address left, and the ship screen then finds that one', async () => {
    await post('/Selleraddress/address_add', form())
    await post('/Selleraddress/address_add', form({ seller_name: '仓库', is_default: false }))
    // The list puts the default first, which is why the first element can be taken as the one to
    // delete.
    const [byDefault, other] = await addresses()
    expect(await post('/Selleraddress/address_del', { address_id: byDefault.daddress_id })).toMatchObject({ code: 10000 })
    expect(await summary()).toEqual(['仓库*'])
    // The same order is asked about twice. While one address is left, the reply carries it. Once
    // that is deleted too, the code is 12002.
    const sent = (await post('/Sellerexpress/get_defaultexpress', { order_id: 18 })).result.daddress_info
    expect(sent.daddress_id).toBe(other.daddress_id)
    await post('/Selleraddress/address_del', { address_id: other.daddress_id })
    expect(await post('/Sellerexpress/get_defaultexpress', { order_id: 18 })).toMatchObject({ code: 12002 })
  })

  // Each case spoils one thing in an otherwise valid form, so the message can be tied to it. The
  // lengths sit just past the limits: 1 and 16 characters against 2-15, and 21 against 20.
  // District 440304 is accepted under city 440300 elsewhere in these tests, so here it is the
  // pairing with 330100 that fails.
  it.each([
    ['no contact name', { seller_name: '  ' }, '请填写联系人姓名'],
    ['a name of 1 character', { seller_name: '陈' }, '2-15个字符限制'],
    ['a name of 16 characters', { seller_name: '陈'.repeat(16) }, '2-15个字符限制'],
    ['no phone', { telphone: '' }, '请填写手机号码'],
    ['a phone of 21 characters', { telphone: '1'.repeat(21) }, '电话号码最多20个字符'],
    ['no region', { area_id: 0, city_id: 0 }, '请选择所在地区'],
    ['a district under another city', { area_id: 440304, city_id: 330100 }, '所选地区不存在，请重新选择'],
    ['no street address', { address: '' }, '请填写详细地址'],
    ['text for the region', { area_id: 'abc' }, '参数格式不正确：area_id'],
  ])('refuses %s and stores nothing', async (_case, changes, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Selleraddress/address_add', form(changes))).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  // The two ends of the allowed range, next to the refused lengths 1 and 16 above.
  it.each([['陈子'], ['陈'.repeat(15)]])('takes a name of 2 and of 15 characters: %s', async (name) => {
    expect(await post('/Selleraddress/address_add', form({ seller_name: name }))).toMatchObject({ code: 10000 })
  })
})
