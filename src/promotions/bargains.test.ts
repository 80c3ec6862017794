// Bargains: the list of running bargains and a bargain order's share page (its action button, countdown, rolling
// cuts, the buy prompt and the poster).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from 'vant'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, MEMBER, mountScreen, ok, toastMessages, type ApiRoutes } from '@/frame/testing'
import { prompt } from '@/frame/ui'
import { bargainAction } from './bargainShare'
import HomeBargainlist from './screens/HomeBargainlist.vue'
import HomeBargainshare from './screens/HomeBargainshare.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
vi.mock('@/frame/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/frame/ui')>()), prompt: vi.fn() }))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('the bargain list', () => {
  const card = (id: number) => ({
    bargain_id: id,
    bargain_name: `砍价${id}`,
    bargain_goods_id: 100 + id,
    bargain_goods_image_url: `https://shop.test/uploads/${id}.png`,
    bargain_floorprice: '99.00',
    bargain_goods_price: '189.00',
  })

  it('loads page after page, shows each row, and a row opens its goods with the bargain', async () => {
    const m = await mountScreen(HomeBargainlist, {
      routes: 'stand-ins',
      at: '/home/bargain_list',
      api: {
        'POST /Bargain/get_list': ({ params }) =>
          params.page === 1 ? ok({ bargain_list: [1, 2].map(card), hasmore: true, page_total: 2 }) : ok({ bargain_list: [card(3)], hasmore: false, page_total: 2 }),
      },
    })
    await flushPromises() // still at the end of the (unlaid) list: page 2 follows
    await m.settle()
    expect(m.calls.map((c) => c.params)).toEqual([
      { page: 1, per_page: 10 },
      { page: 2, per_page: 10 },
    ])
    expect(m.texts('.promotion-row .name')).toEqual(['砍价1', '砍价2', '砍价3'])
    expect(m.texts('.promotion-row .price')[0]).toBe('￥99.00到手价')
    expect(m.texts('.promotion-row .was')[0]).toBe('原价：￥189.00')
    expect(m.wrapper.find('.promotion-row img').attributes('loading')).toBe('lazy')
    expect(m.texts('.list-foot')).toEqual(['没有更多了'])
    await m.wrapper.findAll('.promotion-row')[2].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '103', bargain_id: '3' } })
  })
})

const NOW = new Date(2025, 0, 1, 12).getTime()
/** a week from the real clock: the order runs in the tests that keep the real clock */
const END = Math.floor(Date.now() / 1000) + 7 * 86400

const order = (over: Record<string, unknown> = {}) => ({
  bargainorder_id: 5,
  bargainorder_initiator_id: 3,
  bargainorder_initiator_name: '小雨',
  bargainorder_initiator_avatar: 'https://shop.test/uploads/avatar.png',
  bargain_id: 7,
  bargain_goods_id: 42,
  bargain_name: '电水壶砍价',
  bargain_goods_name: '悦家 恒温电水壶',
  bargain_goods_image_url: 'https://shop.test/uploads/kettle.png',
  bargain_remark: '砍成后可买2件',
  bargain_goods_price: '149.00',
  bargainorder_current_price: '120.00',
  bargain_goods_diff_price: '29.00',
  bargain_percent: 32,
  bargainorder_endtime: END,
  bargain_total: 3,
  bargainorder_times: 1,
  bargainorder_state: 1,
  bargain_if_add: true,
  ...over,
})
const cut = (name: string) => ({ pbargainlog_member_avatar: '', pbargainlog_member_name: name, pbargainlog_price: '10.00', pbargainlog_time: 1 })

function shareApi(over: Record<string, unknown> = {}, cuts = [cut('l***y')], extra: ApiRoutes = {}): ApiRoutes {
  return {
    'POST /Bargain/get_order_info': ok({ bargainorder_info: order(over) }),
    'POST /Bargain/get_log_list': ok({ bargainlog_list: cuts }),
    ...extra,
  }
}

const openShare = (api: ApiRoutes, options: { member?: boolean | typeof MEMBER; at?: string } = {}) =>
  mountScreen(HomeBargainshare, { routes: 'stand-ins', at: options.at ?? '/home/bargain_share?bargainorder_id=5', member: options.member ?? true, api })

function clockAt(ms: number) {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(ms)
}

describe('the action button', () => {
  it.each<[string, Record<string, unknown>, unknown, string, boolean, string | null]>([
    ['the initiator of a complete order', { bargain_total: 3, bargainorder_times: 3 }, 3, '砍价完成去下单', true, 'buy'],
    ['the initiator, named by the id as text', { bargainorder_initiator_id: '3' }, 3, '邀请好友帮砍', true, 'poster'],
    ['the initiator, signed in with the id as text', {}, '3', '邀请好友帮砍', true, 'poster'],
    ['a friend of a complete order', { bargain_total: '3', bargainorder_times: '4' }, 8, '砍价已完成', false, null],
    ['a friend', {}, 8, '帮好友砍一刀', true, 'cut'],
    ['a visitor', {}, null, '帮好友砍一刀', true, 'cut'],
    ['the initiator told no', { bargain_if_add: false }, 3, '您已经砍过价了', true, null],
    ['a friend who cut', { bargain_if_add: 0 }, 8, '您已经砍过价了', false, null],
    ['a visitor told no', { bargain_if_add: '' }, null, '您已经砍过价了', false, null],
  ])('%s', (_, over, memberId, text, active, tap) => {
    expect(bargainAction(order(over), memberId)).toEqual({ text, active, tap })
  })

  it("invites with the poster of this page's public link; a friend's cut reloads the order and its cuts", async () => {
    const invited = await openShare(shareApi())
    await invited.tap('邀请好友帮砍')
    expect(document.querySelector<HTMLImageElement>('.bargain-poster .qr')?.getAttribute('src')).toBe(
      'https://shop.test/home/qrcode?url=https%3A%2F%2Fm.shop.test%2Fhome%2Fbargain_share%3Fbargainorder_id%3D5',
    )
    invited.wrapper.unmount()

    let ifAdd = true
    const m = await openShare({
      'POST /Bargain/get_order_info': () => ok({ bargainorder_info: order({ bargainorder_initiator_id: 9, bargain_if_add: ifAdd }) }),
      'POST /Bargain/get_log_list': ok({ bargainlog_list: [] }),
      'POST /member_bargain/add_log': () => {
        ifAdd = false
        return ok({ pbargainlog_price: '12.00' })
      },
    })
    expect(m.texts('.bargain-log .none')).toEqual(['暂无砍价记录'])
    await m.tap('帮好友砍一刀')
    expect(m.calls.map((c) => c.path)).toEqual([
      '/Bargain/get_order_info',
      '/Bargain/get_log_list',
      '/member_bargain/add_log',
      '/Bargain/get_order_info',
      '/Bargain/get_log_list',
    ])
    expect(m.calls[0].params).toEqual({ bargainorder_id: '5', key: 'member-token' })
    expect(m.texts('.action')).toEqual(['您已经砍过价了'])
  })

  it('a refused cut is told and reloads nothing', async () => {
    const m = await openShare(shareApi({ bargainorder_initiator_id: 9 }, [], { 'POST /member_bargain/add_log': fail('您已经砍过价了') }))
    await m.tap('帮好友砍一刀')
    expect(toasts()).toEqual(['您已经砍过价了'])
    expect(m.calls.filter((c) => c.path === '/Bargain/get_order_info')).toHaveLength(1)
  })
})

describe('the countdown', () => {
  const countdown = (m: Awaited<ReturnType<typeof openShare>>) => m.texts('.countdown')[0]

  it('starts with the screen, so that a slow order still counts down once it comes; it shows every whole hour left', async () => {
    clockAt(NOW)
    const reply = deferred<ReplyEnvelope>()
    const m = await openShare({ ...shareApi({ bargainorder_endtime: NOW / 1000 + 25 * 3600 + 61 }), 'POST /Bargain/get_order_info': () => reply.promise })
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1500)
    reply.resolve(ok({ bargainorder_info: order({ bargainorder_endtime: NOW / 1000 + 25 * 3600 + 61 }) }))
    await m.settle()
    expect(countdown(m)).toBe('砍价还剩::结束')
    vi.advanceTimersByTime(500)
    await m.settle()
    expect(countdown(m)).toBe('砍价还剩25:00:59结束')
    expect(m.texts('.cut-so-far')).toEqual(['已砍29.00元'])
    expect(m.wrapper.find('.stamp').exists()).toBe(false)
  })

  it('reaching zero while open hides the progress, stamps the order and stops the timer', async () => {
    clockAt(NOW)
    const m = await openShare(shareApi({ bargainorder_endtime: NOW / 1000 + 2 }))
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(countdown(m)).toBe('砍价还剩00:00:01结束')
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(m.wrapper.find('.progress').exists()).toBe(false)
    expect(m.texts('.stamp')).toEqual(['砍价已过期'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('an order over when it loads is stamped at once, without progress or button, its cuts still shown', async () => {
    clockAt(NOW)
    const m = await openShare(shareApi({ bargainorder_endtime: NOW / 1000 - 10 }))
    expect(m.texts('.stamp')).toEqual(['砍价已过期'])
    expect(m.wrapper.find('.order').classes()).toContain('over')
    expect(m.wrapper.find('.progress').exists()).toBe(false)
    expect(m.wrapper.find('.action').exists()).toBe(false)
    expect(m.texts('.bargain-log .who')).toEqual(['l***y'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without an order id says so and asks for nothing', async () => {
    const m = await openShare({}, { at: '/home/bargain_share' })
    expect(toasts()).toEqual(['缺少参数'])
    expect(m.calls).toEqual([])
    expect(m.wrapper.find('.order').exists()).toBe(false)
  })
})

describe('the cuts', () => {
  it.each([
    [3, 3, false],
    [4, 7, true],
    [10, 13, true],
    [11, 11, false],
  ])('%i cuts show %i rows, rolling: %s', async (count, rows, rolling) => {
    const names = Array.from({ length: count }, (_, i) => `会员${i + 1}`)
    const m = await openShare(shareApi({}, names.map(cut)))
    const shown = m.texts('.bargain-log .who')
    expect(shown).toHaveLength(rows)
    expect(shown.slice(count)).toEqual(rolling ? names.slice(0, 3) : [])
    const pass = m.wrapper.find('.bargain-log .pass')
    expect(pass.classes('rolling')).toBe(rolling)
    expect(m.wrapper.find('.bargain-log .step').classes('rolling')).toBe(rolling)
    expect(pass.attributes('style') ?? '').toContain(rolling ? `animation-duration: ${2 * count}s` : '')
  })
})

describe('buying a complete bargain', () => {
  const complete = { bargain_total: 3, bargainorder_times: 3, bargainorder_current_price: '59.00' }
  const open = () => openShare(shareApi(complete, [], { 'POST /Bargain/get_info': ok({ bargain_info: { bargain_limit: 2 } }) }))

  it.each<[string, string | null, string | null]>([
    ['the limit', '2', '42|2'],
    ['one, typed with more after its digits', '1件', '42|1'],
    ['0', '0', null],
    ['the limit and one more', '3', null],
    ['no number', '两件', null],
  ])('takes %s to checkout, or refuses it', async (_, typed, cartId) => {
    vi.mocked(prompt).mockResolvedValueOnce(typed)
    const m = await open()
    await m.tap('砍价完成去下单')
    expect(prompt).toHaveBeenCalledWith('不可超过2', '请填写购买数量', { numeric: true })
    expect(m.calls.find((c) => c.path === '/Bargain/get_info')?.params).toEqual({ bargain_id: '7' })
    if (cartId) {
      expect(await m.landed()).toEqual({ name: 'MemberBuyStep1', query: { buy_now: '1', cart_id: cartId, bargainorder_id: '5' } })
    } else {
      expect(toasts()).toEqual(['数量填写错误'])
      expect(m.route().name).toBe('HomeBargainshare')
    }
  })

  it('cancelling the prompt does nothing; a failed activity request asks nothing', async () => {
    vi.mocked(prompt).mockResolvedValueOnce(null)
    const m = await open()
    await m.tap('砍价完成去下单')
    expect(toasts()).toEqual([])
    expect(m.route().name).toBe('HomeBargainshare')
    m.wrapper.unmount()

    vi.mocked(prompt).mockClear()
    const refused = await openShare(shareApi(complete, [], { 'POST /Bargain/get_info': fail('砍价活动不存在') }))
    await refused.tap('砍价完成去下单')
    expect(toasts()).toEqual(['砍价活动不存在'])
    expect(prompt).not.toHaveBeenCalled()
  })
})
