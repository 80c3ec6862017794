// The team buys, the group buys in their tabs, and a red packet.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showLoadingToast, showToast } from 'vant'
import type { ReplyEnvelope } from '@/api/types/envelope'
import { deferred, fail, mountScreen, ok, toastMessages, type FakeCall, type Mounted } from '@/frame/testing'
import HomeBonusDetail from './screens/HomeBonusDetail.vue'
import HomeGroupBuyList from './screens/HomeGroupBuyList.vue'
import HomePintuanList from './screens/HomePintuanList.vue'
import HomeVrGroupBuyList from './screens/HomeVrGroupBuyList.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

/** Lets a list that is still at its (unlaid) end ask for what follows. */
async function settleList(m: Mounted) {
  for (let i = 0; i < 3; i += 1) {
    await flushPromises()
    await m.settle()
  }
}

describe('team buys', () => {
  it("pages by page only, shows each row's discount and price, and a row opens its goods", async () => {
    const row = (id: number) => ({ pintuan_id: id, pintuan_goods_id: 50 + id, pintuan_image: '', pintuan_name: `团${id}`, pintuan_zhe: '8.5', pintuan_goods_price: '158.00' })
    const m = await mountScreen(HomePintuanList, {
      routes: 'stand-ins',
      at: '/home/pintuan_list',
      api: { 'POST /Pintuan/index': ({ params }) => ok({ pintuan_list: [row(Number(params.page))], hasmore: params.page === 1, page_total: 2 }) },
    })
    await settleList(m)
    expect(m.calls.map((c) => c.params)).toEqual([{ page: 1 }, { page: 2 }])
    expect(showLoadingToast).toHaveBeenCalledTimes(2)
    expect(m.texts('.promotion-row .price')).toEqual(['8.5折成团折扣', '8.5折成团折扣'])
    expect(m.texts('.promotion-row .label')).toEqual(['我要开团', '我要开团'])
    await m.wrapper.findAll('.promotion-row')[1].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '52' } })
  })
})

describe('group buys', () => {
  const row = (tab: string, n: number) => ({
    groupbuy_id: n,
    goods_id: n,
    groupbuy_image: '',
    groupbuy_name: `${tab}${n}`,
    groupbuy_price: '45.90',
    groupbuy_rebate: '7.7',
    goods_price: '59.90',
  })
  /** Two pages of running ones, one page of ended ones, no coming ones. */
  function answer({ params }: FakeCall): ReplyEnvelope {
    const page = Number(params.page)
    if (params.sort_key === 'online') return ok({ groupbuy_list: [row('进行', page * 10 + 1), row('进行', page * 10 + 2)], hasmore: page < 2, page_total: 2 })
    if (params.sort_key === 'history') return ok({ groupbuy_list: [row('结束', 1)], hasmore: false, page_total: 1 })
    return ok({ groupbuy_list: [], hasmore: false, page_total: 0 })
  }
  const tab = async (m: Mounted, label: string) => {
    await m.wrapper.findAll('.tab').find((t) => t.text() === label)!.trigger('click')
    await settleList(m)
  }
  const asked = (m: Mounted) => m.calls.map((c) => [c.params.sort_key, c.params.page, c.params.groupbuy_is_vr])

  it('appends page 2, starts a tab again from page 1 on every tap, and shows an empty tab as such, without the indicator', async () => {
    const m = await mountScreen(HomeGroupBuyList, { routes: 'stand-ins', at: '/home/groupbuy_list', api: { 'POST /Groupbuy/index': answer } })
    await settleList(m)
    expect(m.texts('.van-nav-bar__title')).toEqual(['抢购活动'])
    expect(m.texts('.tab.chosen')).toEqual(['正在进行'])
    expect(m.texts('.promotion-row .name')).toEqual(['进行11', '进行12', '进行21', '进行22'])
    expect(m.texts('.promotion-row .price')[0]).toBe('抢购价：￥45.90')
    expect(m.texts('.promotion-row .was')[0]).toBe('7.7折 原价：￥59.90')

    await tab(m, '已经结束')
    expect(m.texts('.promotion-row .name')).toEqual(['结束1'])
    expect(m.texts('.list-foot')).toEqual(['没有更多了'])
    await tab(m, '正在进行')
    expect(m.texts('.promotion-row .name')).toEqual(['进行11', '进行12', '进行21', '进行22'])
    await tab(m, '正在进行')
    expect(m.texts('.promotion-row .name')).toEqual(['进行11', '进行12', '进行21', '进行22'])
    await tab(m, '即将开始')
    expect(m.wrapper.find('.promotion-row').exists()).toBe(false)
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)

    expect(asked(m)).toEqual([
      ['online', 1, 0],
      ['online', 2, 0],
      ['history', 1, 0],
      ['online', 1, 0],
      ['online', 2, 0],
      ['online', 1, 0],
      ['online', 2, 0],
      ['soon', 1, 0],
    ])
    expect(showLoadingToast).not.toHaveBeenCalled()
  })

  it('the virtual list asks for virtual goods on every page and after every tab change; a failure is told', async () => {
    let failing = false
    const m = await mountScreen(HomeVrGroupBuyList, {
      routes: 'stand-ins',
      at: '/home/vr_groupbuy_list',
      api: { 'POST /Groupbuy/index': (call) => (failing ? fail('服务器繁忙，请稍后再试') : answer(call)) },
    })
    await settleList(m)
    await tab(m, '已经结束')
    expect(m.texts('.van-nav-bar__title')).toEqual(['虚拟抢购活动'])
    expect(asked(m).map(([, , vr]) => vr)).toEqual([1, 1, 1])
    failing = true
    await tab(m, '正在进行')
    expect(toasts()).toEqual(['服务器繁忙，请稍后再试'])
    expect(asked(m).at(-1)).toEqual(['online', 1, 1])
  })
})

describe('a red packet', () => {
  const BONUS = { bonus_id: 5, bonus_name: '春日焕新红包', bonus_blessing: '春暖花开', bonus_begintime_text: '2025-01-01 00:00', bonus_endtime_text: '2025-02-01 00:00' }
  const open = (receive: ReplyEnvelope | (() => ReplyEnvelope), at = '/home/bonus_detail?bonus_id=5') =>
    mountScreen(HomeBonusDetail, { routes: 'stand-ins', at, member: true, api: { 'GET /Bonus/detail': ok({ bonus: BONUS }), 'GET /Memberbonus/receive': receive } })

  it('shows the packet closed with its details, and opens it with the message once received', async () => {
    const m = await open(ok(null, '获得红包5.20元，已转入商城预存款'))
    expect(m.texts('.van-nav-bar__title')).toEqual(['春日焕新红包'])
    expect(m.texts('.about p')).toEqual(['红包名称：春日焕新红包', '红包祝福语：春暖花开', '红包有效时间：2025-01-01 00:00至2025-02-01 00:00'])
    expect(m.wrapper.find('.packet').classes()).not.toContain('open')
    await m.tap('领取红包')
    expect(m.calls.at(-1)).toMatchObject({ path: '/Memberbonus/receive', params: { bonus_id: '5' } })
    expect(m.wrapper.find('.packet').classes()).toContain('open')
    expect(m.texts('.greeting p')).toEqual(['恭喜您！', '获得红包5.20元，已转入商城预存款'])
    expect(m.wrapper.find('.receive').exists()).toBe(false)
    await m.tap('查看领取记录')
    expect(await m.landed()).toEqual({ name: 'MemberBonusreceive', query: {} })
  })

  it('an empty message keeps the button; a refusal is told and keeps it too', async () => {
    let reply: ReplyEnvelope = ok(null, '')
    const m = await open(() => reply)
    await m.tap('领取红包')
    expect(m.wrapper.find('.receive').exists()).toBe(true)
    expect(m.wrapper.find('.greeting').exists()).toBe(false)
    reply = fail('您已领取过该红包')
    await m.tap('领取红包')
    expect(toasts()).toEqual(['您已领取过该红包'])
    expect(m.wrapper.find('.packet').classes()).not.toContain('open')
  })

  it('opened without an id asks without one, and shows the packet without details when refused', async () => {
    const detail = deferred<ReplyEnvelope>()
    const m = await mountScreen(HomeBonusDetail, { routes: 'stand-ins', at: '/home/bonus_detail', api: { 'GET /Bonus/detail': () => detail.promise } })
    expect(m.calls.map((c) => c.params)).toEqual([{}])
    detail.resolve(fail('红包不存在'))
    await m.settle()
    expect(toasts()).toEqual(['红包不存在'])
    expect(m.wrapper.find('.about').exists()).toBe(false)
    expect(m.texts('.receive')).toEqual(['领取红包'])
    expect(m.texts('.van-nav-bar__title')).toEqual([''])
  })
})
