// The member's delivery addresses: the form's checks again on the server, the region names rebuilt from the ids,
// exactly one default, and only the member's own addresses.
import { beforeEach, describe, expect, it } from 'vitest'
import { createMember } from '../src/auth/register'
import { call, snapshot, shopForEachTest } from './helpers'
import { MEMBER, tokenOf } from './shop-helpers'

const shop = shopForEachTest()
let buyer: string
let lily: string
/**
 * The default token is evaluated on each call, so it is the one beforeEach made for the running
 * test.
 */
const post = (path: string, body: Record<string, unknown> = {}, token = buyer) => call(shop.app, 'POST', path, { body, token }).then((r) => r.reply)

/**
 * Only the fields these tests read. The list gives the default flag as the string '1' or '0',
 * while the form sends true, false or 1.
 */
interface Row {
  address_id: number
  address_realname: string
  area_info: string
  address_is_default: string
}
/** A member who has just registered, signed in; the password plays no part here. */
const newcomer = () => tokenOf(shop.db, createMember(shop.db, { name: 'newcomer', passwordHash: 'unused', now: shop.clock.now }).member_id, shop.clock.now)
const list = async (token = buyer): Promise<Row[]> => (await post('/Memberaddress/address_list', {}, token)).result.address_list
/** [name, default flag] of each address, in list order */
const shown = async (token = buyer) => (await list(token)).map((a) => [a.address_realname, a.address_is_default])

/** A valid address as the form sends it: 浙江 杭州市 滨江区 */
const FORM = {
  address_realname: '赵六',
  address_mob_phone: '13712345678',
  area_id: 330108,
  city_id: 330100,
  area_info: '浙江 杭州市 滨江区',
  address_detail: '江南大道1号',
  address_longitude: 0,
  address_latitude: 0,
  address_is_default: true,
} as Record<string, unknown>

// The tokens come from the current test's database and clock, so they are made again before each
// test.
beforeEach(() => {
  buyer = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
  lily = tokenOf(shop.db, MEMBER.lily, shop.clock.now)
})

describe('the address list', () => {
  it("gives the demo buyer's addresses, the default first, and a new member none", async () => {
    // toMatchObject allows extra fields in a row but not extra rows, so this also fixes the number
    // of addresses at three and their order.
    expect(await list()).toMatchObject([
      { address_realname: '王小雨', area_info: '浙江 杭州市 西湖区', address_detail: '文一西路88号3幢402室', area_id: 330106, city_id: 330100, address_is_default: '1' },
      { address_realname: '王建国', area_info: '广东 深圳市 南山区', address_is_default: '0' },
      { address_realname: '王小雨', area_info: '上海 上海市 浦东新区', address_is_default: '0' },
    ])
    expect(await list(newcomer())).toEqual([])
  })

  it('asks for a member sign-in', async () => {
    // The empty string is passed on purpose: leaving the token out would fall back to the buyer's.
    expect((await post('/Memberaddress/address_list', {}, '')).code).toBe(11001)
  })
})

describe('adding an address', () => {
  // Each row spoils one point of the otherwise valid FORM, so the message can be traced to it. The
  // lengths 1, 16 and 101 lie just outside the limits, and a name of blanks counts as missing. The
  // last three rows send ids that do not form a district within its city.
  it.each([
    ['no name', { address_realname: '  ' }, '请填写收件人姓名'],
    ['a name of one character', { address_realname: '赵' }, '2-15个字符限制'],
    ['a name of 16 characters', { address_realname: '赵'.repeat(16) }, '2-15个字符限制'],
    ['no mobile number', { address_mob_phone: '' }, '请填写手机号码'],
    ['no region', { area_id: 0, city_id: 0 }, '请选择所在地区'],
    ['no detail', { address_detail: '' }, '请填写详细地址'],
    ['a detail of 101 characters', { address_detail: '路'.repeat(101) }, '详细地址最多100个字符'],
    ['a mobile number of the wrong form', { address_mob_phone: '1371234567' }, '请填写正确的手机号码'],
    ['a district of another city', { area_id: 330203 }, '所选地区不存在，请重新选择'],
    ['a city given as the district', { area_id: 330100, city_id: 330000 }, '所选地区不存在，请重新选择'],
    ['an unknown district', { area_id: 999999 }, '所选地区不存在，请重新选择'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const before = snapshot(shop.db)
    expect(await post('/Memberaddress/address_add', { ...FORM, ...change })).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db)).toBe(before)
  })

  it('takes names of 2 and of 15 characters, and rebuilds the region names from the ids', async () => {
    for (const name of ['赵六', '赵'.repeat(15)]) {
      // The area_info sent here is markup with a false place name; the expectation below shows
      // that it is ignored in favour of the names behind area_id and city_id.
      expect((await post('/Memberaddress/address_add', { ...FORM, address_realname: name, area_info: '<b>某地</b>' })).code).toBe(10000)
    }
    // The buyer's demo addresses all begin with 王, so this picks out exactly the two just added.
    const added = (await list()).filter((a) => a.address_realname.startsWith('赵'))
    expect(added.map((a) => a.area_info)).toEqual(['浙江 杭州市 滨江区', '浙江 杭州市 滨江区'])
  })

  it("makes a member's first address the default whatever the switch says, and a later one when it asks", async () => {
    const token = newcomer()
    // The form says false, yet this address must become the default because the member has no
    // other.
    const { result } = await post('/Memberaddress/address_add', { ...FORM, address_realname: '第一', address_is_default: false }, token)
    expect(result.address_id).toEqual(expect.any(Number))
    await post('/Memberaddress/address_add', { ...FORM, address_realname: '第二', address_is_default: false }, token)
    expect(await shown(token)).toEqual([['第一', '1'], ['第二', '0']])
    await post('/Memberaddress/address_add', { ...FORM, address_realname: '第三', address_is_default: 1 }, token)
    // The default comes first and the rest follow with the newest ahead: 第二 before 第一. The old
    // default has lost its flag, so there is still just one.
    expect(await shown(token)).toEqual([['第三', '1'], ['第二', '0'], ['第一', '0']])
  })
})

describe('editing and deleting', () => {
  // Gives the first match in list order. The buyer has two addresses named 王小雨, and this finds the
  // one that leads the list as the default.
  const idOf = async (name: string, token = buyer) => (await list(token)).find((a) => a.address_realname === name)!.address_id

  it('moves the default with the toggle, which sends the row as listed', async () => {
    // The whole listed row is sent back with only the flag changed, so the edit has to accept the
    // fields in the form the list gives them.
    const parents = (await list())[1]
    expect((await post('/Memberaddress/address_edit', { ...parents, address_is_default: 1 })).code).toBe(10000)
    expect(await shown()).toEqual([['王建国', '1'], ['王小雨', '0'], ['王小雨', '0']])
  })

  it('hands the default to the first other address when it is switched off or deleted; an only address keeps it', async () => {
    const home = await idOf('王小雨')
    await post('/Memberaddress/address_edit', { ...FORM, address_id: home, address_realname: '王小雨', address_is_default: false })
    // the first address left is the office (the home was first, and is the one switched off)
    expect((await list())[0]).toMatchObject({ address_realname: '王小雨', area_info: '上海 上海市 浦东新区', address_is_default: '1' })
    // Deletes the office, which has just become the default, so the flag has to move a second
    // time, back to the home address.
    await post('/Memberaddress/address_del', { address_id: (await list())[0].address_id })
    // Compared by id, because names alone would not show which of the rows is the home.
    expect((await list()).map((a) => [a.address_id === home, a.address_is_default])).toEqual([
      [true, '1'],
      [false, '0'],
    ])

    const token = newcomer()
    const { result } = await post('/Memberaddress/address_add', FORM, token)
    // Asks to switch off the default on the only address; with no other to take it over, the flag
    // stays.
    await post('/Memberaddress/address_edit', { ...FORM, address_id: result.address_id, address_is_default: false }, token)
    expect(await shown(token)).toEqual([['赵六', '1']])
  })

  it('keeps the landline number and the place that the form does not send', async () => {
    const home = await idOf('王小雨')
    // Written directly to the database, because FORM has no landline field and its place is 0, 0.
    shop.db.prepare('UPDATE member_address SET address_tel_phone = ?, address_longitude = 120.1, address_latitude = 30.2 WHERE address_id = ?').run('0571-88880000', home)
    // The two coordinates are taken out of the form, not set to 0: the test is about fields that
    // are absent, and a 0 would be a value sent.
    const { address_longitude: _lng, address_latitude: _lat, ...form } = FORM
    await post('/Memberaddress/address_edit', { ...form, address_id: home })
    expect((await post('/Memberaddress/address_info', { address_id: home })).result.address_info).toMatchObject({
      address_realname: '赵六',
      area_info: '浙江 杭州市 滨江区',
      address_tel_phone: '0571-88880000',
      address_longitude: 120.1,
      address_latitude: 30.2,
    })
  })

  it("changes, shows and deletes only the member's own addresses", async () => {
    const home = await idOf('王小雨')
    const before = snapshot(shop.db)
    // The other member uses a real id and is told that the address does not exist, the same for
    // reading, editing and deleting. The snapshot then shows that neither write went through.
    for (const [path, body] of [
      ['/Memberaddress/address_info', { address_id: home }],
      ['/Memberaddress/address_edit', { ...FORM, address_id: home }],
      ['/Memberaddress/address_del', { address_id: home }],
    ] as const) {
      expect(await post(path, body, lily)).toMatchObject({ code: 10001, message: '收货地址不存在' })
    }
    expect(snapshot(shop.db)).toBe(before)
    // The same id still works for its owner, so the refusals above were about the member and not
    // about the id.
    expect((await post('/Memberaddress/address_info', { address_id: home })).result.address_info).toMatchObject({
      address_id: home,
      address_mob_phone: '13800000003',
      address_is_default: '1',
    })
  })
})
