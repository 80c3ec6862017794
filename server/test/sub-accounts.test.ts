// A store's sub-accounts and permission groups as the owner keeps them; the store's settings and sales trend.
import { describe, expect, it } from 'vitest'
import { MAX_ACCOUNT_FAILURES } from '../src/auth/signin'
import { call, DEMO_PASSWORD, SEED_NOW, shopForEachTest, snapshot } from './helpers'
import { pluck, SELLER, sellerPost } from './seller-helpers'

/**
 * The cases below need a database that carries nothing over. The first one adds seller_zw, while
 * the sign-in limit case later expects to count zero rows of that name.
 */
const shop = shopForEachTest()
/**
 * Both groups are looked up by a function, because their ids can only be read once a test has its
 * database. The goods group is tied to store 2, the store that the default seller works for.
 */
const goodsGroup = () => pluck(shop.db, "SELECT sellergroup_id FROM seller_group WHERE store_id = 2 AND sellergroup_name = '商品管理组'")
const platformGroup = () => pluck(shop.db, 'SELECT sellergroup_id FROM seller_group WHERE store_id = 1')
/**
 * The defaults form a request that succeeds, and `over` is spread last, so a case spells out just
 * the field it breaks.
 */
const add = (over: Record<string, unknown> = {}) =>
  sellerPost(shop, '/Selleraccount/account_add', { member_name: 'zhangwei', password: DEMO_PASSWORD, seller_name: 'seller_zw', group_id: goodsGroup(), ...over })

describe('adding a sub-account', () => {
  it('ties a member to the store in a group; the member signs in under the new seller name', async () => {
    const reply = await add()
    expect(reply).toMatchObject({ code: 10000, message: '子账号已添加' })
    const info = await sellerPost(shop, '/Selleraccount/account_info', { seller_id: reply.result.seller_id })
    // The strict toEqual fails on an extra field too, so nothing more about the member or the
    // account can slip into this reply unnoticed.
    expect(info.result.seller_info).toEqual({ seller_id: reply.result.seller_id, member_name: 'zhangwei', seller_name: 'seller_zw', sellergroup_id: goodsGroup(), sellergroup_name: '商品管理组' })
    expect(JSON.stringify(info.result)).not.toContain(DEMO_PASSWORD)
    // The password is the member's own. Adding the account asks for it as proof and sets no
    // separate one, so the new seller name opens with the same password.
    const signIn = await call(shop.app, 'POST', '/Sellerlogin/index', { body: { seller_name: 'seller_zw', password: DEMO_PASSWORD } })
    expect(signIn.reply.result.info).toMatchObject({ store_id: 2, is_admin: 0 })
    const list = await sellerPost(shop, '/Selleraccount/account_list')
    // The exact list also shows that the owner's own account is not counted among the
    // sub-accounts.
    expect(list.result.seller_list.map((s: { seller_name: string }) => s.seller_name)).toEqual(['seller_goods', 'seller_zw'])
  })

  // Each row breaks one field of the valid request. A wrong password and an unknown member get the
  // same message, so the reply does not tell which member names exist. A seller name of blanks
  // counts as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong password', { password: 'wrong-password' }, '用户名或密码错误'],
    ['an unknown member', { member_name: 'nobody_here' }, '用户名或密码错误'],
    ['a member who runs a store', { member_name: 'shuma' }, '该会员已是卖家，不能再作为子账号'],
    ['a member who is a sub-account already', { member_name: 'staff_lin' }, '该会员已是卖家，不能再作为子账号'],
    ['a seller name that is taken', { seller_name: 'SHUMA' }, '该卖家账号已被使用'],
    ['no group', { group_id: 0 }, '请选择账号组'],
    ["another store's group", { group_id: 'platform' }, '账号组不存在'],
    ['no seller name', { seller_name: ' ' }, '请填写卖家账号'],
  ])('refuses %s and adds nothing', async (_, over, message) => {
    // The table of cases is built when the tests are collected, before a test has its database.
    // The word 'platform' therefore stands in for the id and is swapped here for a real group of
    // store 1.
    const body = over['group_id'] === 'platform' ? { ...over, group_id: platformGroup() } : over
    // The two named tables are left out of the comparison: a refused password is itself recorded
    // as a sign-in failure, and that must not count as something added.
    const before = snapshot(shop.db, ['session', 'signin_failure'])
    expect(await add(body)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db, ['session', 'signin_failure'])).toBe(before)
  })

  it('counts wrong passwords under the sign-in limits of the member', async () => {
    // Even the last permitted failure still gets the ordinary message. The block shows from the
    // next try on.
    for (let i = 0; i < MAX_ACCOUNT_FAILURES; i += 1) expect((await add({ password: `wrong${i}` })).message).toBe('用户名或密码错误')
    // This try uses the right password and is refused all the same, so the form for adding
    // accounts cannot be used to go on guessing past the sign-in limit.
    expect((await add()).message).toBe('登录失败次数过多，请15分钟后再试')
    expect(pluck(shop.db, "SELECT COUNT(*) FROM seller WHERE seller_name = 'seller_zw'")).toBe(0)
  })
})

describe('a sub-account of the store', () => {
  // The account is found by its seller name at each call. That keeps working after the edit below
  // because the edit leaves the name alone.
  const sub = () => pluck(shop.db, "SELECT seller_id FROM seller WHERE seller_name = 'seller_goods'")

  it('changes its group only, to one of the store', async () => {
    const service = pluck(shop.db, "SELECT sellergroup_id FROM seller_group WHERE sellergroup_name = '客服组'")
    expect(await sellerPost(shop, '/Selleraccount/account_edit', { seller_id: sub(), group_id: service })).toMatchObject({ code: 10000 })
    expect(shop.db.prepare('SELECT seller_name, member_id, sellergroup_id FROM seller WHERE seller_id = ?').get(sub())).toMatchObject({ seller_name: 'seller_goods', sellergroup_id: service })
    // A group that exists in another store gets the same answer as one that does not exist at all.
    expect((await sellerPost(shop, '/Selleraccount/account_edit', { seller_id: sub(), group_id: platformGroup() })).message).toBe('账号组不存在')
  })

  it("is deleted with its sessions; the owner's own account and another store's are unknown", async () => {
    // The sub-account signs in before it is deleted, so that there is a live token to test.
    // Signing in afterwards would only show that the account is gone, not that its open session
    // ended.
    const signIn = await call(shop.app, 'POST', '/Sellerlogin/index', { body: { seller_name: 'seller_goods', password: DEMO_PASSWORD } })
    const token = signIn.reply.result.token
    expect((await sellerPost(shop, '/Selleraccount/account_del', { seller_id: sub() })).code).toBe(10000)
    expect((await call(shop.app, 'POST', '/Sellergoods/goods_list', { token })).reply.code).toBe(13001)
    const platformSub = pluck(shop.db, "SELECT seller_id FROM seller WHERE seller_name = 'platform_goods'")
    // Both ids belong to real accounts. The owner's must be refused although it is in the same
    // store, or a store could delete the account that runs it. The reply matches that for an
    // unknown id.
    for (const id of [SELLER.seller, platformSub]) {
      expect((await sellerPost(shop, '/Selleraccount/account_del', { seller_id: id })).message).toBe('子账号不存在')
      expect((await sellerPost(shop, '/Selleraccount/account_info', { seller_id: id })).message).toBe('子账号不存在')
    }
  })
})

describe('a permission group', () => {
  const save = (body: Record<string, unknown>) => sellerPost(shop, '/Selleraccountgroup/group_save', body)

  it('keeps the catalogue controllers ticked, each once in the catalogue spelling, and the empty lists', async () => {
    // Group id 0 creates a group. Names are matched without regard to case and duplicates fold
    // into the first mention: 'sellervoucher' becomes 'Sellervoucher', 'Sellergoods' follows, and
    // the third entry adds nothing.
    const reply = await save({ group_id: 0, seller_group_name: '运营组', limits: ['sellervoucher', 'Sellergoods', 'Sellervoucher'], smt_limits: [] })
    expect(reply.code, reply.message).toBe(10000)
    const edit = await sellerPost(shop, '/Selleraccountgroup/group_edit', { group_id: reply.result.group_id })
    expect(edit.result).toEqual({ group_name: '运营组', group_limits: ['Sellervoucher', 'Sellergoods'], smt_limits: [] })
    // With an existing id the save replaces the lists instead of adding to them. The two earlier
    // controllers go, and the empty list reads back as [] rather than as a missing field.
    expect((await save({ group_id: reply.result.group_id, seller_group_name: '运营组', limits: [], smt_limits: [] })).code).toBe(10000)
    expect((await sellerPost(shop, '/Selleraccountgroup/group_edit', { group_id: reply.result.group_id })).result.group_limits).toEqual([])
  })

  // An owner-only controller is answered as unknown, just like an invented one, so the right to
  // manage accounts cannot be handed on through a group. The message names the entry that was
  // refused.
  it.each([
    ['an unknown controller', { limits: ['Sellerhack'] }, '未知的操作权限：Sellerhack'],
    ['an owner-only controller', { limits: ['Selleraccount'] }, '未知的操作权限：Selleraccount'],
    ['an unknown message template', { smt_limits: ['nothing'] }, '未知的消息接收权限：nothing'],
    ['no name', { seller_group_name: '' }, '请填写组名称'],
    ["another store's group", { group_id: 'platform' }, '账号组不存在'],
  ])('refuses %s and saves nothing', async (_, over, message) => {
    const body = { group_id: 0, seller_group_name: '运营组', limits: [], smt_limits: [], ...over }
    if (body.group_id === 'platform') body.group_id = platformGroup()
    // No password is checked when a group is saved, so only the session table has to be left out
    // here.
    const before = snapshot(shop.db, ['session'])
    expect(await save(body)).toMatchObject({ code: 10001, message })
    expect(snapshot(shop.db, ['session'])).toBe(before)
  })

  it('offers the catalogue by section and lists the store\'s own groups only', async () => {
    const { result } = await sellerPost(shop, '/Selleraccountgroup/get_common_data')
    expect(Object.keys(result.seller_menu)[0]).toBe('goods')
    // The controller value is what a group's limits hold: ticking this entry sends 'Sellergoods',
    // as in the saving case above.
    expect(result.seller_menu.goods.submenu.goods_online).toEqual({ text: '商品管理', controller: 'Sellergoods' })
    expect(Array.isArray(result.smt_list)).toBe(true)
    const groups = await sellerPost(shop, '/Selleraccountgroup/group_list')
    expect(groups.result.seller_group_list.map((g: { sellergroup_name: string }) => g.sellergroup_name)).toEqual(['商品管理组', '客服组'])
    expect((await sellerPost(shop, '/Selleraccountgroup/group_edit', { group_id: platformGroup() })).message).toBe('账号组不存在')
    expect((await sellerPost(shop, '/Selleraccountgroup/group_del', { group_id: platformGroup() })).message).toBe('账号组不存在')
  })
})

describe('the store settings', () => {
  it('save the six fields as typed, the search ones from their seo_ names, and are shown back as text', async () => {
    // The markup in the main business is there on purpose. It has to come back character for
    // character, neither stripped nor escaped, which leaves it to whatever displays it to treat it
    // as text.
    const fields = {
      store_qq: '10001',
      store_ww: 'brellin_ww',
      store_phone: '0571-88886666',
      store_mainbusiness: '<script>alert(1)</script>服饰',
      seo_keywords: '女装,鞋包',
      seo_description: '布雷林品牌',
    }
    expect(await sellerPost(shop, '/Sellerstore/store_edit', fields)).toMatchObject({ code: 10000, message: '保存成功' })
    const { result } = await sellerPost(shop, '/Sellerstore/store_info')
    expect(result.store_info).toMatchObject({
      store_id: 2,
      store_qq: '10001',
      store_ww: 'brellin_ww',
      store_phone: '0571-88886666',
      store_mainbusiness: '<script>alert(1)</script>服饰',
      store_keywords: '女装,鞋包',
      store_description: '布雷林品牌',
    })
  })

  it('refuses a field over its length and an unknown field, changing nothing', async () => {
    const before = snapshot(shop.db, ['session'])
    // 41 characters is the first length past the limit of 40.
    expect((await sellerPost(shop, '/Sellerstore/store_edit', { store_phone: '1'.repeat(41) })).message).toBe('店铺电话最多40个字符')
    // A field outside the accepted ones is refused outright instead of being dropped, so a caller
    // learns that the store name cannot be changed here.
    expect((await sellerPost(shop, '/Sellerstore/store_edit', { store_name: '改名' })).message).toBe('不支持的参数：store_name')
    expect(snapshot(shop.db, ['session'])).toBe(before)
  })
})

describe('the sales trend', () => {
  it("charts the store's paid orders of the last 30 days, count and amount per day", async () => {
    const { result } = await sellerPost(shop, '/Statisticsgeneral/index', { client_type: 'wap' })
    // The chart options arrive as a JSON string inside the JSON reply and need a second parse.
    const option = JSON.parse(result.stattoday_json)
    expect(option.xAxis.data).toHaveLength(30)
    // Adding eight hours before printing in UTC yields the date at UTC+8, and the slice keeps
    // month and day. At 17:00 UTC it is already 01:00 there, so the last label must be the next
    // day.
    expect(option.xAxis.data.at(-1)).toBe(new Date((shop.clock.now + 8 * 3600) * 1000).toISOString().slice(5, 10))
    const [amount, count] = option.series
    expect([amount.name, count.name]).toEqual(['下单金额', '下单数量'])
    // The remainder is the time passed since midnight at UTC+8. At 10:00 there it is 36000
    // seconds, and taking it off with 29 whole days gives the midnight that opens the first of 30
    // days, today included.
    const since = SEED_NOW - 29 * 86400 - ((SEED_NOW + 8 * 3600) % 86400)
    const paid = shop.db.prepare('SELECT COUNT(*) AS n, SUM(order_amount_cents) AS cents FROM orders WHERE store_id = 2 AND payment_time >= ?').get(since) as {
      n: number
      cents: number
    }
    expect(count.data.reduce((a: number, b: number) => a + b, 0)).toBe(paid.n)
    // The chart gives amounts in yuan and the table holds cents. Adding fractions drifts slightly
    // (0.1 + 0.2 is not exactly 0.3), so the total is rounded to whole cents before the
    // comparison.
    expect(Math.round(amount.data.reduce((a: number, b: number) => a + b, 0) * 100)).toBe(paid.cents)
    // This guards the two sums above: with hardly any paid orders in the period they would prove
    // little.
    expect(paid.n).toBeGreaterThan(10)
    // another store's chart has none of them
    const platform = JSON.parse((await sellerPost(shop, '/Statisticsgeneral/index', {}, SELLER.shuma)).result.stattoday_json)
    expect(platform.series[1].data.reduce((a: number, b: number) => a + b, 0)).toBeLessThan(paid.n)
  })
})
