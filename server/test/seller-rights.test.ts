// What the accounts of a store may do: the permission check over every seller action of the registry for the
// owner and a sub-account with and without the action's controller; the sub-account's sign-in with its own
// member; the money figures of the store centre; the operation log of changes and refusals.
import { describe, expect, it } from 'vitest'
import { CODE_FAIL, CODE_SELLER_SESSION } from '../src/api/envelope'
import { buildRegistry, controllerOf } from '../src/api/registry'
import { catalogueControllers, controllerKind, NO_RIGHT, OWNER_ONLY } from '../src/auth/sellerRights'
import { createSession } from '../src/auth/sessions'
import * as families from '../src/routes/all'
import { call, DEMO_PASSWORD, shopForEachTest } from './helpers'
import { pluck, SELLER, sellerPost } from './seller-helpers'

const shop = shopForEachTest()
/**
 * Taken from the registry itself, so a new seller action is covered by the tests below without
 * being named here.
 */
const sellerActions = [...buildRegistry(Object.values(families)).values()].filter((def) => def.auth === 'seller')
/** The demo sub-account of "布雷林旗舰店", in the goods-only group. */
const subId = () => pluck(shop.db, "SELECT seller_id FROM seller WHERE seller_name = 'seller_goods'")
const groupOf = (sellerId: number) => pluck(shop.db, 'SELECT sellergroup_id FROM seller WHERE seller_id = ?', sellerId)
/**
 * Replaces the whole list of the account's group, a JSON array of controller names, so it counts
 * for each account in that group and from the next request on.
 */
const setLimits = (sellerId: number, limits: string[]) =>
  shop.db.prepare('UPDATE seller_group SET sellergroup_limits = ? WHERE sellergroup_id = ?').run(JSON.stringify(limits), groupOf(sellerId))

/** One call of an action as an account, with a session of its own (sign-out ends the session it is given). */
async function callAs(sellerId: number, path: string, body: object = {}) {
  const token = createSession(shop.db, { kind: 'seller', subjectId: sellerId, now: shop.clock.now, ttl: 3600 })
  return (await call(shop.app, 'POST', `/${path}`, { token, body, headers: { host: 'shop.test' } })).reply
}

const refused = (reply: { code: number; message: string }) => {
  // A lost session would otherwise look like an action let through, because the answer is true
  // only for a refusal over rights.
  expect(reply.code, reply.message).not.toBe(CODE_SELLER_SESSION)
  // An action that fails for another reason, such as a missing field, has passed the permission
  // check and counts as let through. The refusal for a missing right goes on with the entry's
  // name, so only its start is compared; the owner-only text stands alone.
  return reply.code === CODE_FAIL && (reply.message.startsWith(NO_RIGHT) || reply.message === OWNER_ONLY)
}

describe('the permission check', () => {
  it('knows the place of every seller action: open to all, owner only, or an entry of the catalogue', () => {
    // The two sides are checked against each other: first for an action whose controller has no
    // place, then for a catalogue entry that no action belongs to.
    const unplaced = sellerActions.filter((def) => controllerKind(controllerOf(def.path)) === 'unknown').map((def) => def.path)
    expect(unplaced, 'add these controllers to SELLER_MENU, OPEN_CONTROLLERS or OWNER_CONTROLLERS of server/src/auth/sellerRights.ts').toEqual([])
    const withActions = new Set(sellerActions.map((def) => controllerOf(def.path)))
    expect(catalogueControllers().filter((c) => !withActions.has(c)), 'catalogue entries without an action').toEqual([])
  })

  it('lets the owner reach every seller action and a sub-account only its group\'s controllers and the open ones', async () => {
    const sub = subId()
    const outcomes: Record<string, [owner: boolean, without: boolean, withIt: boolean]> = {}
    const expected: typeof outcomes = {}
    for (const def of sellerActions) {
      const controller = controllerOf(def.path)
      // The group's rights are rewritten before each of the sub-account's two calls, once empty
      // and once with just this action's controller, so no right from an earlier round can help.
      // The calls send no fields, which is enough: only a refusal over rights is counted.
      setLimits(sub, [])
      const without = refused(await callAs(sub, def.path))
      setLimits(sub, [controller])
      const withIt = refused(await callAs(sub, def.path))
      const owner = refused(await callAs(SELLER.seller, def.path))
      outcomes[def.path] = [owner, without, withIt]
      const kind = controllerKind(controller)
      // Whether the owner, and the sub-account without and with the right, are refused. An open
      // controller gives false, false, false; one for the owner only gives false, true, true, as
      // the right doesn't help; an entry of the catalogue gives false, true, false.
      expected[def.path] = [false, kind !== 'open', kind === 'owner']
    }
    expect(outcomes).toEqual(expected)
  })

  it('refuses before the action runs, logs the refusal, and keeps the account signed in', async () => {
    const sub = subId()
    const before = pluck(shop.db, 'SELECT available_money_cents FROM store_funds WHERE store_id = 2')
    const reply = await callAs(sub, 'Sellermoney/withdraw_add', { pdc_amount: '10' })
    expect(reply).toMatchObject({ code: CODE_FAIL, message: `${NO_RIGHT}：店铺资金` })
    expect(pluck(shop.db, 'SELECT available_money_cents FROM store_funds WHERE store_id = 2')).toBe(before)
    // One pending withdrawal is there before the request, so a count of 1 means the refused one
    // added none.
    expect(pluck(shop.db, 'SELECT COUNT(*) FROM store_withdraw WHERE store_id = 2 AND storewithdraw_state = 0')).toBe(1)
    const log = shop.db.prepare('SELECT sellerlog_seller_name, sellerlog_content FROM seller_log ORDER BY log_id DESC LIMIT 1').get()
    expect(log).toEqual({ sellerlog_seller_name: 'seller_goods', sellerlog_content: '无权操作被拒绝：店铺资金（Sellermoney/withdraw_add）' })
    expect((await callAs(sub, 'Sellergoods/goods_list', { page: 1 })).code).toBe(10000)
  })

  it('keeps a sub-account out of the sub-accounts and the groups', async () => {
    // Even with the full catalogue in the group these controllers stay closed, and the message is
    // the owner-only one: no entry of the catalogue can open them.
    setLimits(subId(), catalogueControllers())
    for (const path of ['Selleraccount/account_list', 'Selleraccount/account_add', 'Selleraccountgroup/group_save', 'Selleraccountgroup/get_common_data']) {
      expect(await callAs(subId(), path), path).toMatchObject({ code: CODE_FAIL, message: OWNER_ONLY })
    }
  })

  it('leaves the accounts of a deleted group without rights', async () => {
    const group = groupOf(subId())
    expect((await sellerPost(shop, '/Selleraccountgroup/group_del', { group_id: group })).code).toBe(10000)
    // The account outlives its group and is set to group 0, which carries no rights; open
    // controllers such as Sellerindex still answer it, as the last check shows.
    expect(groupOf(subId())).toBe(0)
    // a group made again later gets another id: the account is in none
    expect((await callAs(subId(), 'Sellergoods/goods_list')).message).toBe(`${NO_RIGHT}：商品管理`)
    expect((await callAs(subId(), 'Sellerindex/index')).code).toBe(10000)
  })

  it('gives the store centre\'s money and deposit figures only to an account with those rights', async () => {
    const figures = async () => (await callAs(subId(), 'Sellerindex/index')).result.store_info
    // Figures without the right are left out of the answer, not sent as zero or null. Each call of
    // figures asks again, so it sees the limits set just before.
    expect(await figures()).not.toHaveProperty('store_avaliable_money')
    expect(await figures()).not.toHaveProperty('store_payable_deposit')
    // Money and deposit are separate rights: Sellermoney brings the first two figures and still no
    // deposit.
    setLimits(subId(), ['Sellermoney'])
    expect(await figures()).toMatchObject({ store_avaliable_money: '12680.50', store_freeze_money: '1320.00' })
    expect(await figures()).not.toHaveProperty('store_avaliable_deposit')
    expect((await callAs(SELLER.seller, 'Sellerindex/index')).result.store_info).toMatchObject({ store_avaliable_deposit: '5000.00' })
  })
})

describe('a sub-account', () => {
  it("signs in with its own member's password and gets that member's session; the store chats as its owner", async () => {
    const { reply } = await call(shop.app, 'POST', '/Sellerlogin/index', { body: { seller_name: 'seller_goods', password: DEMO_PASSWORD, client_type: 'wap' } })
    expect(reply.code, reply.message).toBe(10000)
    expect(reply.result.member_info.member_name).toBe('staff_lin')
    // The member_id of 2 is the store owner's, who chats for the store, while member_info and
    // member_token belong to the sub-account's own member, staff_lin.
    expect(reply.result.info).toMatchObject({ seller_name: 'seller_goods', store_id: 2, is_admin: 0, member_id: 2 })
    // The sign-in gives two tokens, each used with its own kind of action: member_token for the
    // member's, token for the seller's.
    const asMember = await call(shop.app, 'POST', '/Member/index', { token: reply.result.member_token })
    expect(asMember.reply.result.member_info.user_name ?? asMember.reply.result.member_info.member_name).toBe('staff_lin')
    const asSeller = await call(shop.app, 'POST', '/Sellergoods/goods_list', { token: reply.result.token })
    expect(asSeller.reply.code).toBe(10000)
  })
})

describe("the shop's notices", () => {
  it('reach a sub-account only of the kinds its group receives, the owner of all', async () => {
    const kinds = async (sellerId: number) =>
      new Set(((await callAs(sellerId, 'seller_message/get_list', { page: 1, per_page: 50 })).result.notice_list as { storemt_code: string }[]).map((n) => n.storemt_code))
    const all = await kinds(SELLER.seller)
    // With a single kind the filter could not be told from none, so the owner has to see several.
    expect(all.size).toBeGreaterThan(1)
    const setSmt = (codes: string[]) => shop.db.prepare('UPDATE seller_group SET sellergroup_smt_limits = ? WHERE sellergroup_id = ?').run(JSON.stringify(codes), groupOf(subId()))
    // An empty list means no notices, not unlimited ones. It is kept in a column apart from the
    // rights that setLimits writes.
    setSmt([])
    expect(await kinds(subId())).toEqual(new Set())
    setSmt(['new_order'])
    expect(await kinds(subId())).toEqual(new Set(['new_order']))
  })
})

describe('the operation log', () => {
  const logOf = () => shop.db.prepare('SELECT sellerlog_seller_name, sellerlog_content FROM seller_log WHERE store_id = 2 ORDER BY log_id DESC').all()

  it('writes a change with the account that made it, never a read or a refused change', async () => {
    const count = () => pluck(shop.db, 'SELECT COUNT(*) FROM seller_log')
    const before = count()
    await sellerPost(shop, '/Sellervoucher/templatelist')
    // Thirty-one characters are refused, so this change never happens; with the read above it, the
    // count has to stay the same.
    await sellerPost(shop, '/Sellerstore/store_edit', { store_qq: 'x'.repeat(31) })
    expect(count()).toBe(before)
    expect((await sellerPost(shop, '/Sellerstore/store_edit', { store_qq: '10001' })).code).toBe(10000)
    expect(logOf()[0]).toEqual({ sellerlog_seller_name: 'seller', sellerlog_content: '修改店铺设置' })
    // an action that names no text of its own is logged by its entry of the catalogue
    setLimits(subId(), ['Sellergoodsclass'])
    expect((await callAs(subId(), 'Sellergoodsclass/goods_class_save', { storegc_name: '新分类', storegc_sort: '3' })).code).toBe(10000)
    expect(logOf()[0]).toEqual({ sellerlog_seller_name: 'seller_goods', sellerlog_content: '店铺分类（Sellergoodsclass/goods_class_save）' })
  })

  it('lists the store\'s own lines, newest first, and holds no password', async () => {
    const reply = await sellerPost(shop, '/Selleraccount/account_add', {
      member_name: 'lily',
      password: DEMO_PASSWORD,
      seller_name: 'seller_lily',
      group_id: groupOf(subId()),
    })
    expect(reply.code, reply.message).toBe(10000)
    const { result } = await sellerPost(shop, '/Sellerlog/log_list', { page: 1, per_page: 5 })
    expect(result.log_list[0]).toMatchObject({ sellerlog_seller_name: 'seller', sellerlog_content: '新增子账号：seller_lily（商城账号lily）' })
    expect(result.hasmore).toBe(true)
    // Searches the text of whole rows, whatever the column or store, for the password that was
    // just sent to account_add.
    const all = JSON.stringify(shop.db.prepare('SELECT * FROM seller_log').all())
    expect(all).not.toContain(DEMO_PASSWORD)
    const times = result.log_list.map((l: { sellerlog_time: number }) => l.sellerlog_time)
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const platform = await sellerPost(shop, '/Sellerlog/log_list', {}, SELLER.platform)
    expect(platform.result.log_list.map((l: { sellerlog_seller_name: string }) => l.sellerlog_seller_name)).not.toContain('seller')
  })
})
