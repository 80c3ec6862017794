// The member home, the store centre home and the widgets they share.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { SellerSessionInfo } from '@/api/types/member'
import { BRIDGE_READY_EVENT, hookNativeShell, onBridgeReady, type NativeBridge } from '@/frame/native'
import { failureMessage } from '@/frame/request'
import { fail, mountScreen, ok, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberIndex from './screens/MemberIndex.vue'
import SellerIndex from '../seller/screens/SellerIndex.vue'
import IndexOrderItem from './widgets/IndexOrderItem.vue'
import { GLYPH_ICONS, glyphCodePoint, glyphIconName } from './widgets/glyphs'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; a plain const would not be initialised yet. The replacement module has toastFailure
 * as its single export.
 */
const ui = vi.hoisted(() => ({ toastFailure: vi.fn() }))
vi.mock('@/frame/ui', () => ui)
/**
 * Each recorded argument goes through the real failureMessage, so the tests compare the text a
 * user would read although no toast is drawn.
 */
const toasts = () => ui.toastFailure.mock.calls.map(([failure]) => failureMessage(failure))

/**
 * Every switch is on, as the text '1'. Tests spread this list and change one key, so a case shows
 * the effect of that key alone. Chat depends on two keys, its switch and its address.
 */
const CONFIG = {
  node_site_use: '1',
  node_site_url: 'https://chat.shop.test',
  inviter_open: '1',
  points_isuse: '1',
  points_signin_isuse: '1',
}

/**
 * There is no store_id here, so 店铺管理 stays hidden unless a test adds one. The zero in
 * order_noeval_count is what gives the last shortcut no badge.
 */
const RECORD = {
  member_id: 3,
  member_name: 'buyer',
  member_truename: '王小雨',
  member_avatar: 'https://shop.test/uploads/avatar/member-3.svg',
  available_predeposit: '500.00',
  member_points: 1280,
  order_nopay_count: 2,
  order_noship_count: 1,
  order_noreceipt_count: 3,
  order_noeval_count: 0,
}

/**
 * With is_platform_store false the manage grid is complete; the grid test overrides this one
 * field.
 */
const SELLER: SellerSessionInfo = {
  seller_name: 'seller',
  member_id: 2,
  store_id: 2,
  store_avatar: 'https://shop.test/uploads/store/2/avatar.svg',
  is_platform_store: false,
}

interface Setup {
  member?: boolean
  /**
   * Null and absent both mean signed out, while an empty object is a seller session whose record
   * holds nothing. The two behave differently in the store centre tests.
   */
  seller?: SellerSessionInfo | Record<string, never> | null
  /** a configuration list held from an earlier visit */
  heldConfig?: Record<string, unknown>
  /**
   * Merged over the default reply for the configuration list, so a test can replace that reply by
   * using the same key.
   */
  api?: ApiRoutes
}

/**
 * Both homes are mounted through here. The cookies are written before the screen exists, so that
 * the screen has something to clear when it starts. No start address is passed, and the tests rely
 * on the route then being HomeIndex.
 */
function mountHome(screen: Component, { member = false, seller = null, heldConfig, api = {} }: Setup = {}) {
  document.cookie = 'user_info=%7B%7D; path=/'
  document.cookie = 'key=abc; path=/'
  return mountScreen(screen, {
    member,
    seller: seller ?? undefined,
    config: heldConfig,
    api: { 'POST /index/getConfigList': ok({ config_list: CONFIG }), ...api },
  })
}

/**
 * Gives one entry per shortcut in page order, with null where no badge is drawn. Positions are
 * kept, so RECORD reads as ['2', '1', '3', null] rather than a shorter list.
 */
const badges = (w: Mounted) =>
  w.wrapper.findAll('.index-order-item').map((item) => item.find('.badge').exists() ? item.find('.badge').text() : null)

// The mock is shared by the whole file, and without the reset a toast from one test would show up
// in the next test's toasts().
beforeEach(() => ui.toastFailure.mockReset())

describe('glyph references', () => {
  it.each([
    ['&#xe664;', 0xe664],
    ['&#XE6A6;', 0xe6a6],
    ['&#58980;', 0xe664],
    ['\ue607', 0xe607],
    ['e664', null],
    ['&#xe664', null],
    ['&#xe664;&#xe663;', null],
    ['<b>&#xe664;</b>', null],
    ['', null],
  ])('%j reads as %s', (text, codePoint) => {
    // The whole text must be one reference: hexadecimal in either case, decimal, or the character
    // itself. 58980 is 0xe664, so those two spellings agree. A missing semicolon, a second
    // reference or markup around it gives null instead of a partial match.
    expect(glyphCodePoint(text)).toBe(codePoint)
  })

  it('every glyph the two homes use has an icon', () => {
    // Add a code point here when a home starts to use a new glyph. The filter keeps those without
    // an icon name, so a failure prints the ones still to be mapped in GLYPH_ICONS.
    const used = [0xe607, 0xe6ce, 0xe6de, 0xe650, 0xe664, 0xe663, 0xe6a6, 0xe6a7, 0xe62d, 0xe6e7, 0xe61d, 0xe697, 0xe671, 0xe634, 0xe6b4, 0xe625, 0xe617]
    expect(used.filter((c) => !GLYPH_ICONS[c])).toEqual([])
    // An unknown glyph gives an empty name; it neither throws nor returns undefined.
    expect(glyphIconName('&#xe001;')).toBe('')
  })
})

describe('the order shortcut', () => {
  const tile = (props: Record<string, unknown>, signedIn: { member?: boolean; seller?: boolean }) =>
    mountScreen(IndexOrderItem, {
      props: { iconfont: '&#xe664;', title: '待付款', testAttr: 'MemberOrderList', id: 'state_new', ...props },
      member: signedIn.member,
      seller: signedIn.seller && SELLER,
    })

  it.each([
    [3, '3'],
    ['3', '3'],
    [0, null],
    ['0', null],
    [undefined, null],
    [null, null],
    ['', null],
    ['abc', null],
    [-2, null],
  ])('with the count %j shows the badge %s', async (orderNumber, badge) => {
    // Only a count that reads as a number above zero gets a badge, and text counts like a number:
    // 3 and '3' both show "3", while '0', 'abc' and -2 show none. No session prop is passed, so
    // the tile goes by the member session.
    const { wrapper } = await tile({ orderNumber }, { member: true })
    expect(wrapper.find('.badge').exists() ? wrapper.find('.badge').text() : null).toBe(badge)
  })

  it('notes the session when it is created: no badge for a member who signs in later', async () => {
    const { wrapper, store } = await tile({ orderNumber: 3 }, {})
    // The sign-in is committed after mounting, and the flush gives Vue the chance to redraw. The
    // badge still stays away, so a tile must be created anew to follow a changed session.
    store.commit('memberLogin', { token: 'm', info: { member_id: 3, member_name: 'buyer' } })
    await flushPromises()
    expect(wrapper.find('.badge').exists()).toBe(false)
  })

  it.each([
    ['member', { member: true }, { name: 'MemberOrderList', query: { state: 'state_new' } }],
    ['member', { seller: true }, { name: 'HomeMemberLogin', query: {} }],
    ['seller', { seller: true }, { name: 'MemberOrderList', query: { state: 'state_new' } }],
    ['seller', { member: true }, { name: 'HomeSellerLogin', query: {} }],
  ])('of the %s session, with %j signed in, opens %j', async (session, signedIn, target) => {
    // The session prop decides which sign-in counts; being signed in on the other side does not
    // help. A 'member' tile with only a seller signed in therefore goes to HomeMemberLogin, and
    // the state is not carried along in the query.
    const { wrapper, landed } = await tile({ session, orderNumber: 1 }, signedIn)
    // Badge and click depend on the same session, so a badge is expected exactly in the cases that
    // reach the order list.
    expect(wrapper.find('.badge').exists()).toBe(target.name === 'MemberOrderList')
    await wrapper.trigger('click')
    expect(await landed()).toEqual(target)
  })
})

describe('the member home', () => {
  // The spread is shallow: a test that passes its own api replaces this one entirely and must
  // supply the /Member/index reply again. The configuration reply survives, because mountHome adds
  // it separately.
  const home = (setup: Setup = {}) =>
    mountHome(MemberIndex, { member: true, api: { 'POST /Member/index': ok({ member_info: RECORD }) }, ...setup })

  it('shows the signed-in member, the figures and the badges of non-zero counters', async () => {
    // Taken ahead of mounting, so that it is a lower bound for the time put into the avatar
    // address.
    const before = Date.now()
    const h = await home()
    // member_truename wins over member_name; with 'buyer' also in the record, this shows which of
    // them comes first.
    expect(h.wrapper.find('.name').text()).toBe('王小雨')
    expect(h.wrapper.find('.balance').text()).toBe('预存款500.00')
    expect(h.wrapper.find('.points').text()).toBe('1280积分')
    // The avatar address gets the current time in milliseconds as its query, which makes the
    // browser load a changed picture again. The split works because the address in RECORD has no
    // query of its own.
    const src = h.wrapper.find('.avatar img').attributes('src')!
    expect(src.startsWith(`${RECORD.member_avatar}?`)).toBe(true)
    expect(Number(src.split('?')[1])).toBeGreaterThanOrEqual(before)
    expect(badges(h)).toEqual(['2', '1', '3', null])
    // The configuration call carries no key, hence the blank at the end of its entry; the member
    // call sends the member token. The order is checked too: configuration first.
    expect(h.calls.map((c) => `${c.path} ${c.headers['X-QV-KEY'] ?? ''}`)).toEqual(['/index/getConfigList ', '/Member/index member-token'])
  })

  it('clears the sign-in hand-off cookies', async () => {
    await home()
    // The name must stand at the start or after "; ", so a cookie whose name merely ends in "key"
    // would not fail the test.
    expect(document.cookie).not.toMatch(/(^|; )(user_info|key)=/)
  })

  it('a visitor sees the fallbacks and nothing of a member record is asked for', async () => {
    const h = await mountHome(MemberIndex)
    expect(h.wrapper.find('.name').text()).toBe('登录/注册')
    expect(h.wrapper.find('.balance').text()).toBe('预存款0.00')
    expect(h.wrapper.find('.points').text()).toBe('0积分')
    expect(h.wrapper.find('.avatar img').exists()).toBe(false)
    expect(badges(h)).toEqual([null, null, null, null])
    expect(h.calls.map((c) => c.path)).toEqual(['/index/getConfigList'])
  })

  it.each([
    ['an empty record', {}, '登录/注册', '0.00', '0', [null, null, null, null]],
    ['only the account name', { member_name: 'buyer' }, 'buyer', '0.00', '0', [null, null, null, null]],
    ['empty names', { member_truename: '', member_name: '' }, '登录/注册', '0.00', '0', [null, null, null, null]],
    [
      'nulls',
      { member_truename: null, member_name: null, available_predeposit: null, member_points: null, order_nopay_count: null, member_avatar: null },
      '登录/注册',
      '0.00',
      '0',
      [null, null, null, null],
    ],
    [
      'numbers as text',
      { member_name: 'buyer', available_predeposit: '12.5', member_points: '30', order_nopay_count: '3', order_noship_count: '0' },
      'buyer',
      '12.50',
      '30',
      ['3', null, null, null],
    ],
    ['zero figures', { member_name: 'buyer', available_predeposit: 0, member_points: '0' }, 'buyer', '0.00', '0', [null, null, null, null]],
    ['unreadable figures', { member_name: 'buyer', available_predeposit: 'abc', member_points: {} }, 'buyer', '0.00', '0', [null, null, null, null]],
  ])('a record with %s shows its fallbacks', async (_case, record, name, balance, points, counts) => {
    const h = await home({ api: { 'POST /Member/index': ok({ member_info: record }) } })
    // Each name falls back in turn: member_truename, then member_name, then 登录/注册. Empty text and
    // null are passed over alike.
    expect(h.wrapper.find('.name').text()).toBe(name)
    // The balance is always shown with two decimals here: '12.5' becomes 12.50, and null, 0 or
    // 'abc' become 0.00.
    expect(h.wrapper.find('.balance').text()).toBe(`预存款${balance}`)
    expect(h.wrapper.find('.points').text()).toBe(`${points}积分`)
    expect(badges(h)).toEqual(counts)
    // Searches the text of the whole screen, so a raw value leaking into a place the checks above
    // don't look at is caught as well.
    expect(h.wrapper.text()).not.toMatch(/undefined|NaN|null|object/)
  })

  it.each([
    ['a reply without member_info', ok({})],
    ['a failed call', fail('服务器繁忙')],
  ])('%s leaves the empty record and shows nothing', async (_case, reply) => {
    const h = await home({ api: { 'POST /Member/index': reply } })
    expect(h.wrapper.find('.name').text()).toBe('登录/注册')
    // A failed member call is silent, unlike a failed configuration call, which is toasted in a
    // test further down.
    expect(toasts()).toEqual([])
  })

  // The filter below runs over this list, so the expected titles in each case must follow this
  // order, not the order on the page.
  const CONDITIONAL = ['聊天列表', '推广管理', '我要签到', '店铺管理']
  it.each([
    ['every switch on, store 7', CONFIG, { store_id: 7 }, ['聊天列表', '推广管理', '我要签到', '店铺管理']],
    ['store_id "7"', CONFIG, { store_id: '7' }, ['聊天列表', '推广管理', '我要签到', '店铺管理']],
    ['store_id 0', CONFIG, { store_id: 0 }, ['聊天列表', '推广管理', '我要签到']],
    ['store_id "0"', CONFIG, { store_id: '0' }, ['聊天列表', '推广管理', '我要签到']],
    ['store_id ""', CONFIG, { store_id: '' }, ['聊天列表', '推广管理', '我要签到']],
    ['no store_id', CONFIG, {}, ['聊天列表', '推广管理', '我要签到']],
    ['chat on without a chat address', { ...CONFIG, node_site_url: '' }, {}, ['推广管理', '我要签到']],
    ['chat off', { ...CONFIG, node_site_use: '0' }, {}, ['推广管理', '我要签到']],
    ['invitations off', { ...CONFIG, inviter_open: '0' }, {}, ['聊天列表', '我要签到']],
    ['points on, daily sign-in off', { ...CONFIG, points_signin_isuse: '0' }, {}, ['聊天列表', '推广管理']],
    ['points off, daily sign-in on', { ...CONFIG, points_isuse: '0' }, {}, ['聊天列表', '推广管理']],
    ['switches as numbers', { ...CONFIG, node_site_use: 1, inviter_open: 1, points_isuse: 1, points_signin_isuse: 1 }, {}, ['聊天列表', '推广管理', '我要签到']],
  ])('%s: the conditional entries shown', async (_case, config, store, shown) => {
    const h = await home({
      api: { 'POST /index/getConfigList': ok({ config_list: config }), 'POST /Member/index': ok({ member_info: { ...RECORD, ...store } }) },
    })
    // Conditional entries live in two areas, the manage grid and the list under it, so both are
    // read before filtering.
    const entries = [...h.texts('.index-manage-item'), ...h.texts('.index-menu.list .index-info-item')]
    expect(CONDITIONAL.filter((title) => entries.includes(title))).toEqual(shown)
    // 商家入驻 doesn't depend on any of this: it remains even for a member who already has a store.
    expect(entries).toContain('商家入驻')
  })

  it('without a configuration list its entries stay hidden, and the failure is toasted', async () => {
    const h = await home({ api: { 'POST /index/getConfigList': fail('配置读取失败'), 'POST /Member/index': ok({ member_info: { ...RECORD, store_id: 2 } }) } })
    const entries = [...h.texts('.index-manage-item'), ...h.texts('.index-menu.list .index-info-item')]
    // 店铺管理 depends on store_id in the member record and not on the configuration, so it survives
    // the failed call.
    expect(entries.filter((t) => CONDITIONAL.includes(t))).toEqual(['店铺管理'])
    expect(entries).toHaveLength(12 + 16) // all but 聊天列表, 推广管理 and 我要签到
    expect(toasts()).toEqual(['配置读取失败'])
  })

  it('a failed fetch keeps the list held from an earlier visit', async () => {
    // The held list differs from CONFIG in inviter_open. 聊天列表 present together with 推广管理 absent
    // can then only come from the held list, neither from an empty one nor from the default.
    const h = await home({ heldConfig: { ...CONFIG, inviter_open: '0' }, api: { 'POST /index/getConfigList': fail('配置读取失败'), 'POST /Member/index': ok({ member_info: RECORD }) } })
    expect(h.texts('.index-manage-item')).toContain('聊天列表')
    expect(h.texts('.index-menu.list .index-info-item')).not.toContain('推广管理')
  })

  it.each([
    // gated entries send a visitor to sign-in
    ['我的订单', 'HomeMemberLogin', 'MemberOrderList'],
    ['预存款0.00', 'HomeMemberLogin', 'MemberPredepositList'],
    ['0积分', 'HomeMemberLogin', 'MemberPointList'],
    ['待发货', 'HomeMemberLogin', 'MemberOrderList'],
    ['虚拟订单', 'HomeMemberLogin', 'MemberVrOrderList'],
    ['我的兑换', 'HomeMemberLogin', 'MemberPointsOrderList'],
    ['退货管理', 'HomeMemberLogin', 'MemberReturnList'],
    ['商家入驻', 'HomeMemberLogin', 'SellerJoinin1'],
    ['聊天列表', 'HomeMemberLogin', 'MemberChatList'],
    ['发票管理', 'HomeMemberLogin', 'MemberInvoiceList'],
    ['浏览记录', 'HomeMemberLogin', 'MemberBrowseList'],
    ['推广管理', 'HomeMemberLogin', 'MemberInviterManage'],
    // direct entries open their screen either way
    ['虚拟退款', 'MemberVrRefundList', 'MemberVrRefundList'],
    ['实名认证', 'MemberAuth', 'MemberAuth'],
    ['提现账户', 'MemberBankList', 'MemberBankList'],
    ['我的充值卡', 'MemberRechargeCardList', 'MemberRechargeCardList'],
    ['咨询管理', 'MemberConsultList', 'MemberConsultList'],
    ['举报管理', 'MemberInformList', 'MemberInformList'],
    ['投诉管理', 'MemberComplaintList', 'MemberComplaintList'],
    ['我要签到', 'MemberPointSignin', 'MemberPointSignin'],
  ])('"%s" opens %s for a visitor and %s for a member', async (text, forVisitor, forMember) => {
    const visitor = await mountHome(MemberIndex)
    await visitor.tap(text)
    expect(visitor.route().name).toBe(forVisitor)
    // The empty record keeps the figures at 预存款0.00 and 0积分, so the same text finds the entry for
    // visitor and member. The check has to succeed, or 推广管理 would not move on to
    // MemberInviterManage.
    const signedIn = await home({ api: { 'POST /Member/index': ok({ member_info: {} }), 'POST /memberinviter/check': ok(null) } })
    await signedIn.tap(text)
    expect(signedIn.route().name).toBe(forMember)
  })

  it('the band: settings open directly, notices and the profile only for a member', async () => {
    const visitor = await mountHome(MemberIndex)
    await visitor.wrapper.find('.settings').trigger('click')
    await visitor.settle()
    expect(visitor.route().name).toBe('MemberSetting')
    for (const selector of ['.notices', '.who']) {
      // Every click leaves the start route, so each selector gets a fresh screen. The second
      // argument of expect names the selector in a failure message.
      const v = await mountHome(MemberIndex)
      await v.wrapper.find(selector).trigger('click')
      await v.settle()
      expect(v.route().name, selector).toBe('HomeMemberLogin')
      const m = await home()
      await m.wrapper.find(selector).trigger('click')
      await m.settle()
      expect(m.route().name, selector).toBe(selector === '.who' ? 'MemberProfileSet' : 'MemberNoticeList')
    }
  })

  it('the order shortcuts ask for their state; a member with a store opens the store centre', async () => {
    const h = await home({ api: { 'POST /Member/index': ok({ member_info: { ...RECORD, store_id: 2 } }) } })
    await h.tap('待评价')
    expect(h.route()).toEqual({ name: 'MemberOrderList', query: { state: 'state_noeval' } })
    // The home remains mounted after the first tap has changed the route, which is why a second
    // entry can be tapped without mounting again.
    await h.tap('店铺管理')
    expect(h.route().name).toBe('SellerIndex')
  })

  it('"推广管理" toasts the check\u2019s refusal and stays', async () => {
    const h = await home({ api: { 'POST /Member/index': ok({ member_info: RECORD }), 'POST /memberinviter/check': fail('您还不是推广员') } })
    // The entry asks the server before navigating. On a refusal the route is still the starting
    // one, HomeIndex.
    await h.tap('推广管理')
    expect(toasts()).toEqual(['您还不是推广员'])
    expect(h.route().name).toBe('HomeIndex')
  })

  it('turns the status bar orange when the app shell becomes ready, after the root screen', async () => {
    // Collects the status bar calls in the order they arrive; the other bridge methods do nothing,
    // which is why the object needs the cast.
    const calls: string[] = []
    const bridge = {
      setStatusBarStyle: (s: string) => calls.push(`style ${s}`),
      setStatusBarBackground: (c: string) => calls.push(`background ${c}`),
      currentWebview: () => ({ canBack: () => undefined, back: () => undefined }),
      onBackKey: () => undefined,
      toast: () => undefined,
      quit: () => undefined,
    } as unknown as NativeBridge
    window.nativeShell = bridge
    // Registered before the home is mounted, as the root screen would do it. Listeners run in the
    // order they were added, so the home's colours come last and stay.
    onBridgeReady(hookNativeShell)
    await home()
    document.dispatchEvent(new Event(BRIDGE_READY_EVENT))
    // The event runs its listeners before dispatchEvent returns, so the shell can go right away.
    // Removing it ahead of the checks keeps it out of later tests even when one of them fails.
    delete window.nativeShell
    // homes of earlier tests left their listeners too: each runs once, the last one created last
    expect(calls.slice(-2)).toEqual(['style light', 'background #FC6E14'])
    expect(calls.indexOf('style dark')).toBeLessThan(calls.length - 2)
  })
})

describe('the store centre home', () => {
  // As with the member home, passing api drops the /Sellerindex/index reply below, and a test that
  // still needs it must give it again. The member is signed in as well, so a mix-up of the two
  // sessions would show.
  const centre = (setup: Setup = {}) =>
    mountHome(SellerIndex, {
      member: true,
      seller: SELLER,
      api: { 'POST /Sellerindex/index': ok({ seller_info: { order_nopay_count: 3, order_noship_count: '0', order_noreceipt_count: 2 }, store_info: {} }) },
      ...setup,
    })
  // The complete grid in page order. It is also what a signed-out visitor and a failed call show,
  // since the tiles don't wait for the reply.
  const MANAGE = ['商品管理', '店铺分类', '店铺资金', '店铺保证金', '虚拟订单', '结算管理', '退款管理', '退货管理', '聊天列表']

  it('shows the store of the seller session and the badges of its counters', async () => {
    const c = await centre()
    expect(c.wrapper.find('.name').text()).toBe('seller')
    // The address is compared whole: unlike the member's avatar, this one gets no time added.
    expect(c.wrapper.find('.avatar img').attributes('src')).toBe(SELLER.store_avatar)
    expect(c.texts('.index-order-item .title')).toEqual(['待付款', '待发货', '待收货'])
    expect(badges(c)).toEqual(['3', null, '2'])
    expect(c.texts('.index-menu.list .index-info-item')).toEqual(['评价管理', '投诉管理', '咨询管理', '子账户管理', '店铺分销', '店铺概况统计'])
    // With both sessions present the call must send the seller token, not the member's.
    expect(c.calls.find((call) => call.path === '/Sellerindex/index')).toMatchObject({ params: { client_type: 'wap' }, headers: { 'X-QV-KEY': 'seller-token' } })
  })

  it.each([
    ['false', false, MANAGE],
    ['0', 0, MANAGE],
    ['"0"', '0', MANAGE],
    ['missing', undefined, MANAGE],
    ['true', true, MANAGE.filter((t) => t !== '店铺资金' && t !== '店铺保证金')],
    ['1', 1, MANAGE.filter((t) => t !== '店铺资金' && t !== '店铺保证金')],
  ])('is_platform_store %s: the manage grid', async (_case, flag, tiles) => {
    // The cast lets values through that the type forbids. Only true and 1 remove 店铺资金 and 店铺保证金;
    // the text '0' counts as off although it is truthy in JavaScript, and a missing flag counts as
    // off too.
    const c = await centre({ seller: { ...SELLER, is_platform_store: flag as SellerSessionInfo['is_platform_store'] } })
    expect(c.texts('.index-manage-item')).toEqual(tiles)
  })

  it('the tiles go with the seller session: badges and the order list while the member is signed out', async () => {
    const c = await centre({ member: false })
    expect(badges(c)).toEqual(['3', null, '2'])
    await c.tap('待收货')
    // The store side has its own state names: 待收货 asks for state_send here.
    expect(c.route()).toEqual({ name: 'SellerOrderList', query: { state: 'state_send' } })
  })

  it.each([
    ['退款管理', { name: 'SellerRefundList', query: { refund_type: '1' } }],
    ['退货管理', { name: 'SellerRefundList', query: { refund_type: '2' } }],
    ['店铺保证金', { name: 'SellerDeposit', query: {} }],
    ['订单管理', { name: 'SellerOrderList', query: {} }],
    ['店铺概况统计', { name: 'SellerStatisticsGeneral', query: {} }],
  ])('"%s" opens %j', async (text, target) => {
    const c = await centre()
    await c.tap(text)
    // Refunds and returns share one screen and differ only in refund_type, '1' or '2', which is
    // text because it travels in the query.
    expect(c.route()).toEqual(target)
  })

  it('signed out: no call, "登录/注册", no counters; guarded entries open the seller sign-in, "投诉管理" its list', async () => {
    // A signed-in member doesn't count as a seller. The configuration list isn't requested either,
    // so the call list is completely empty.
    const c = await mountHome(SellerIndex, { member: true, seller: null })
    expect(c.calls.map((call) => call.path)).toEqual([])
    expect(c.wrapper.find('.name').text()).toBe('登录/注册')
    expect(c.wrapper.find('.avatar img').exists()).toBe(false)
    expect(c.texts('.index-manage-item')).toEqual(MANAGE)
    for (const [text, target] of [
      ['商品管理', 'HomeSellerLogin'],
      ['评价管理', 'HomeSellerLogin'],
      ['待付款', 'HomeSellerLogin'],
      ['投诉管理', 'SellerComplaintList'],
    ]) {
      // One mounted screen serves all four entries. Going back first means each check sees the
      // result of its own tap and not the route left by the one before.
      await c.router.push('/home/index')
      await c.tap(text)
      expect(c.route().name, text).toBe(target)
    }
  })

  it('a session with an empty record shows "登录/注册"', async () => {
    // An empty object isn't null, so mountHome passes it on as a real session; the name must then
    // fall back just as it does when signed out.
    const c = await centre({ seller: {} })
    expect(c.wrapper.find('.name').text()).toBe('登录/注册')
  })

  it('a failed call toasts its message and shows no counters', async () => {
    const c = await centre({ api: { 'POST /Sellerindex/index': fail('店铺已关闭') } })
    // In contrast to the member home, a failure of this call is told to the user. Missing counters
    // then count as no badge, and the grid is unaffected.
    expect(toasts()).toEqual(['店铺已关闭'])
    expect(badges(c)).toEqual([null, null, null])
    expect(c.texts('.index-manage-item')).toEqual(MANAGE)
  })
})
