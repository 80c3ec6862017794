// The store's voucher templates and package: buying whole months (booked as a cost), the checks of a template
// against the settings, the package and the store classes, the edit of an own template nobody holds, and the
// platform's store that needs no package.
import { describe, expect, it } from 'vitest'
import { call, SEED_NOW, shopForEachTest } from './helpers'
import { pluck, SELLER, sellerPost } from './seller-helpers'
import { MEMBER, tokenOf } from './shop-helpers'

/**
 * Form fields travel as strings, and the tests check the reply and then the rows behind it.
 * template() gives a form that passes, which a test bends by the fields it is about. Three sellers
 * stand for three situations: the default one has a running package, SELLER.shuma starts with
 * none, and SELLER.platform needs none. Days are reckoned in UTC+8, and a package month is 30
 * days.
 */
const shop = shopForEachTest()
const DAY = 86400
/**
 * The date in UTC+8: the shift by 8 hours comes first, because toISOString writes UTC. 16:00 UTC
 * becomes 00:00 and so counts as the next day.
 */
const day = (seconds: number) => new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)
const quotaEnd = () => pluck<number>(shop.db, 'SELECT voucherquota_endtime FROM voucher_quota WHERE store_id = 2')
/**
 * Ordered by id, so at(-1) is the cost booked last.
 */
const costs = (storeId = 2) => shop.db.prepare('SELECT storecost_price_cents, storecost_remark, storecost_state FROM store_cost WHERE store_id = ? ORDER BY cost_id').all(storeId)

/** A template the demo seller may add, with `over` in place of its fields. */
const template = (over: Record<string, string> = {}) => ({
  txt_template_title: '夏日满减券',
  txt_template_total: '100',
  select_template_price: '10.00',
  txt_template_limit: '99',
  txt_template_describe: '全店通用',
  txt_template_enddate: day(SEED_NOW + 20 * DAY),
  storeclass_id: '0',
  eachlimit: '0',
  ...over,
})

describe('the package', () => {
  // '1e1' is 10 to Number, so it is the spelling that is refused. 13 is one past the 12 months
  // that pass in the next test.
  it.each([['0'], ['13'], ['-1'], [''], ['1.5'], ['abc'], ['1e1']])('refuses %j months and books nothing', async (months) => {
    const before = [quotaEnd(), costs()]
    const reply = await sellerPost(shop, '/Sellervoucher/quotaadd', { quota_quantity: months })
    expect(reply.code).toBe(10001)
    expect(reply.message).toMatch(/购买数量|月数/)
    expect([quotaEnd(), costs()]).toEqual(before)
  })

  it('renews from its end, buys afresh from now once ended, and books each price as an unsettled cost', async () => {
    const end = quotaEnd()
    const renewed = await sellerPost(shop, '/Sellervoucher/quotaadd', { quota_quantity: '12' })
    // 12 months are 360 days, added to the old end so that time already paid for is not lost.
    expect(renewed).toMatchObject({ code: 10000, message: '续期成功', result: { voucherquota_endtime: end + 12 * 30 * DAY } })
    // 12 times 20.00 is 240.00, kept as 24,000 cents.
    expect(costs().at(-1)).toEqual({ storecost_price_cents: 24000, storecost_remark: '购买代金券套餐12个月', storecost_state: 0 })

    // Ended a day ago: counting from that end would give only 29 days from now, not 30.
    shop.db.prepare('UPDATE voucher_quota SET voucherquota_endtime = ? WHERE store_id = 2').run(shop.clock.now - DAY)
    const again = await sellerPost(shop, '/Sellervoucher/quotaadd', { quota_quantity: '1' })
    expect(again.result.voucherquota_endtime).toBe(shop.clock.now + 30 * DAY)

    // a store that never bought one
    const first = await sellerPost(shop, '/Sellervoucher/quotaadd', { quota_quantity: '2' }, SELLER.shuma)
    // The message tells a first purchase from a renewal, and the whole cost list is compared
    // below, so this store must start with no costs.
    expect(first).toMatchObject({ message: '购买成功', result: { voucherquota_endtime: shop.clock.now + 60 * DAY } })
    expect(costs(3)).toEqual([{ storecost_price_cents: 4000, storecost_remark: '购买代金券套餐2个月', storecost_state: 0 }])
  })

  it("is not sold to the platform's store, which publishes without one", async () => {
    expect((await sellerPost(shop, '/Sellervoucher/quotaadd', { quota_quantity: '1' }, SELLER.platform)).message).toBe('平台自营店铺无需购买代金券套餐')
    // The end is 200 days away, far past the 40 days the default seller's package has left, so no
    // package end is applied here.
    const reply = await sellerPost(shop, '/Sellervoucher/templateadd', template({ storeclass_id: '5', txt_template_enddate: day(SEED_NOW + 200 * DAY) }), SELLER.platform)
    expect(reply.code, reply.message).toBe(10000)
  })

  it('is shown in the list with its price and the monthly limit; a store without one gets false', async () => {
    const { result } = await sellerPost(shop, '/Sellervoucher/templatelist', { page: 1, per_page: 10 })
    expect(result).toMatchObject({ current_quota: { voucherquota_endtime: quotaEnd() }, promotion_voucher_price: '20.00', voucher_storetimes_limit: 20 })
    expect(result.vouchertemplate_list.map((t: { vouchertemplate_title: string }) => t.vouchertemplate_title)).toContain('周末专享券')
    expect((await sellerPost(shop, '/Sellervoucher/templatelist', {}, SELLER.shuma)).result.current_quota).toBe(false)
  })
})

describe('a new template', () => {
  it('is saved with its class, limit per member and end of its last day, and a buyer can claim it', async () => {
    const reply = await sellerPost(shop, '/Sellervoucher/templateadd', template({ storeclass_id: '1', eachlimit: '3' }))
    expect(reply).toMatchObject({ code: 10000, message: '代金券已添加' })
    const id = reply.result.vouchertemplate_id
    const { result } = await sellerPost(shop, '/Sellervoucher/templateinfo', { tid: id })
    // The form sent strings; class and limit come back as numbers, the amounts as text with two
    // decimals.
    expect(result.t_info).toMatchObject({ vouchertemplate_price: '10.00', vouchertemplate_limit: '99.00', vouchertemplate_sc_id: 1, vouchertemplate_eachlimit: 3, vouchertemplate_state: 1, vouchertemplate_giveout: 0 })
    expect(day(result.t_info.vouchertemplate_enddate)).toBe(day(SEED_NOW + 20 * DAY))
    // The end is the last second of its day: that second is still day 20, and one more is day 21.
    expect(day(result.t_info.vouchertemplate_enddate + 1)).toBe(day(SEED_NOW + 21 * DAY))
    // Claims with a member's token through the buyer's endpoint, so a template that is saved but
    // can't be claimed fails here.
    const claimed = await call(shop.app, 'POST', '/Membervoucher/voucher_point', { token: tokenOf(shop.db, MEMBER.buyer, shop.clock.now), body: { tid: id } })
    expect(claimed.reply.code, claimed.reply.message).toBe(10000)
  })

  // Plain objects will do here, since the days come from SEED_NOW and not from the database.
  // Several cases sit right on an edge: a minimum of 10 equals the face value, a limit of 6 is one
  // over 5, and day 41 is one past the package's end. 30 February needs a check of its own, as
  // Date.UTC would roll it over into March.
  it.each([
    ['no title', { txt_template_title: '  ' }, '请填写代金券名称'],
    ['a face value not on offer', { select_template_price: '15' }, '请选择面额'],
    ['a minimum not above the face value', { txt_template_limit: '10' }, '消费金额须大于面额'],
    ['a minimum of "1e9"', { txt_template_limit: '1e9' }, '消费金额格式不正确'],
    ['a total of 0', { txt_template_total: '0' }, '发放总数不能小于1'],
    ['a limit per member above the setting', { eachlimit: '6' }, '每人限领不能超过5'],
    ['an end today', { txt_template_enddate: day(SEED_NOW) }, '有效期须在今天之后'],
    ['an end after the package', { txt_template_enddate: day(SEED_NOW + 41 * DAY) }, `有效期不能超过套餐过期时间${day(SEED_NOW + 40 * DAY)}`],
    ['a day that does not exist', { txt_template_enddate: '2031-02-30' }, '请选择有效期'],
    ['an unknown store class', { storeclass_id: '99' }, '店铺分类不存在'],
  ])('refuses %s and adds nothing', async (_, over, message) => {
    const count = () => pluck(shop.db, 'SELECT COUNT(*) FROM voucher_template')
    const before = count()
    expect(await sellerPost(shop, '/Sellervoucher/templateadd', template(over))).toMatchObject({ code: 10001, message })
    expect(count()).toBe(before)
  })

  it('needs a live package, and stops at the monthly limit', async () => {
    // the seeded templates were published in an earlier month
    shop.db.prepare('UPDATE voucher_template SET vouchertemplate_adddate = vouchertemplate_adddate - ?').run(40 * DAY)
    // With the seeded templates moved out of this month, a limit of 1 leaves room for one: the
    // first add passes and the second is refused.
    shop.db.prepare("UPDATE config SET value = '1' WHERE code = 'voucher_storetimes_limit'").run()
    expect((await sellerPost(shop, '/Sellervoucher/templateadd', template())).code).toBe(10000)
    expect((await sellerPost(shop, '/Sellervoucher/templateadd', template())).message).toBe('每月最多发布1个代金券活动，本月已达上限')
    expect((await sellerPost(shop, '/Sellervoucher/templateadd', template(), SELLER.shuma)).message).toBe('您还没有可用的代金券套餐，请先购买或续期')
  })
})

describe('editing a template', () => {
  // The store is part of the lookup, so a test can also fetch the id of a template that belongs to
  // another store.
  const own = (title: string, storeId = 2) =>
    pluck(shop.db, 'SELECT vouchertemplate_id FROM voucher_template WHERE vouchertemplate_title = ? AND vouchertemplate_store_id = ?', title, storeId)

  it('changes an own valid template nobody holds, and can take it off', async () => {
    const tid = own('新品尝鲜券')
    // An edit sends the whole form again, not only what changed. '20' is accepted although the
    // list of face values says '20.00', so they are compared as amounts. tstate '2' takes the
    // template off.
    const reply = await sellerPost(shop, '/Sellervoucher/templateedit', { tid, ...template({ txt_template_title: '新品尝鲜券二', select_template_price: '20', txt_template_limit: '199' }), tstate: '2' })
    expect(reply).toMatchObject({ code: 10000, message: '代金券已保存' })
    expect(shop.db.prepare('SELECT vouchertemplate_title, vouchertemplate_state FROM voucher_template WHERE vouchertemplate_id = ?').get(tid)).toEqual({
      vouchertemplate_title: '新品尝鲜券二',
      vouchertemplate_state: 2,
    })
    // taken off: no longer editable
    expect((await sellerPost(shop, '/Sellervoucher/templateedit', { tid, ...template(), tstate: '1' })).message).toBe('当前代金券不可编辑')
  })

  it('refuses one given out (once a buyer claimed it), one taken off, and one of another store', async () => {
    const tid = own('新品尝鲜券')
    // The test above edits this same template without trouble, so the refusal that follows comes
    // from the claim.
    await call(shop.app, 'POST', '/Membervoucher/voucher_point', { token: tokenOf(shop.db, MEMBER.buyer, shop.clock.now), body: { tid } })
    const body = (id: number) => ({ tid: id, ...template(), tstate: '1' })
    expect((await sellerPost(shop, '/Sellervoucher/templateedit', body(tid))).message).toBe('当前代金券不可编辑')
    // Needs no setup: the seed already has it in a state that can't be edited.
    expect((await sellerPost(shop, '/Sellervoucher/templateedit', body(own('周末专享券')))).message).toBe('当前代金券不可编辑')
    // The message says the template does not exist, so the seller is not told that it belongs to
    // another store.
    expect((await sellerPost(shop, '/Sellervoucher/templateedit', body(own('自营家居券', 1)))).message).toBe('代金券不存在')
    expect((await sellerPost(shop, '/Sellervoucher/templateinfo', { tid: own('自营家居券', 1) })).message).toBe('代金券不存在')
  })
})

describe('the form settings', () => {
  it('offer the face values and the highest limit per member', async () => {
    const { result } = await sellerPost(shop, '/Sellervoucher/get_common_data')
    expect(result).toEqual({
      voucher_buyertimes_limit: 5,
      pricelist: ['5.00', '10.00', '20.00', '50.00', '100.00'].map((voucherprice) => ({ voucherprice })),
    })
  })
})

describe('claiming', () => {
  it('takes no limit per member for a limit of 0', async () => {
    const added = await sellerPost(shop, '/Sellervoucher/templateadd', template({ eachlimit: '0' }))
    const token = tokenOf(shop.db, MEMBER.buyer, shop.clock.now)
    // Three claims by the same buyer; the total of 100 is far from used up, so running out plays
    // no part.
    for (let i = 0; i < 3; i += 1) {
      const { reply } = await call(shop.app, 'POST', '/Membervoucher/voucher_point', { token, body: { tid: added.result.vouchertemplate_id } })
      expect(reply.code, reply.message).toBe(10000)
    }
  })
})
