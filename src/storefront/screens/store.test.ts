// The store pages: the store's home, its profile, its vouchers and the store tab bar.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StoreInfoRecord } from '@/api/types/store'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type MountOptions } from '@/frame/testing'
import CommonStoreFooter from '../widgets/CommonStoreFooter.vue'
import HomeStoreabout from './HomeStoreabout.vue'
import HomeStoredetail from './HomeStoredetail.vue'
import HomeStoreVoucher from './HomeStoreVoucher.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
const openWebAddress = vi.hoisted(() => vi.fn())
vi.mock('@/frame/webAddress', async (original) => ({ ...(await original<typeof import('@/frame/webAddress')>()), openWebAddress }))
beforeEach(() => vi.clearAllMocks())

const STORE: Partial<StoreInfoRecord> = {
  store_id: 2,
  store_name: '布雷林旗舰店',
  store_avatar: 'https://shop.test/uploads/avatar.svg',
  store_logo: 'https://shop.test/uploads/logo.svg',
  mb_title_img: 'https://shop.test/uploads/title.svg',
  mb_sliders: [
    { imgUrl: 'https://shop.test/uploads/s1.svg', type: 2, link: '33' },
    { imgUrl: 'https://shop.test/uploads/s2.svg', type: '2' as unknown as number, link: 'https://shop.test/#/home/goodslist?b_id=1' },
  ],
  is_platform_store: false,
  business_licence_number_electronic: '',
  is_favorate: false,
  store_collect: 133,
  store_credit: {
    store_deliverycredit: { text: '发货速度', credit: 4.8 },
    store_desccredit: { text: '描述相符', credit: 4.7 },
    store_servicecredit: { text: '服务态度', credit: 4.6 },
  },
  goods_count: 8,
  seller_name: 'seller',
  store_phone: '400-820-1022',
  store_company_name: '杭州布雷林服饰有限公司',
  area_info: '浙江 杭州市 西湖区',
  store_mainbusiness: '女装',
  store_qq: '800100002',
  store_ww: 'brellin_fashion',
}
const GOODS = [{ goods_id: 33, goods_name: '连衣裙', goods_image_url: '', goods_price: '269.00', goods_salenum: 12 }]

function open(screen: typeof HomeStoredetail, store: Partial<StoreInfoRecord> = {}, api: ApiRoutes = {}, options: MountOptions = {}) {
  return mountScreen(screen, {
    at: `/home/${screen === HomeStoreabout ? 'storeabout' : 'storedetail'}?id=2`,
    config: { business_licence: 'https://shop.test/uploads/site-licence.svg' },
    ...options,
    api: {
      'POST /Store/store_info': ok({ store_info: { ...STORE, ...store }, rec_goods_list: GOODS }),
      'POST /Memberchat/get_msg_count': ok(0),
      'POST /index/getConfigList': ok({ config_list: { business_licence: 'https://shop.test/uploads/site-licence.svg' } }),
      ...api,
    },
  })
}

describe("the store's home", () => {
  it('loads the store with the token in key, shows its header, slides and recommended goods', async () => {
    const m = await open(HomeStoredetail, {}, {}, { member: true })
    expect(m.calls[0]).toMatchObject({ path: '/Store/store_info', params: { store_id: '2', key: 'member-token' } })
    expect(m.calls[0].headers['X-QV-KEY']).toBeUndefined()
    expect(m.wrapper.find('.name').text()).toBe('布雷林旗舰店')
    expect(m.wrapper.find('.collect').text()).toBe('133人收藏')
    expect(m.texts('.store-product-list .name')).toEqual(['连衣裙'])
    expect(m.texts('.store-product-list .sales')).toEqual(['12人已购买'])
    expect(m.wrapper.findAll('.slides .van-swipe-item')).toHaveLength(2)
  })

  it('a slide of type 2 opens the goods; type "2" as text, or another, opens its address', async () => {
    const m = await open(HomeStoredetail)
    const slides = m.wrapper.findAll('.slides .van-swipe-item')
    await slides[1].trigger('click')
    expect(openWebAddress).toHaveBeenCalledWith('https://shop.test/#/home/goodslist?b_id=1')
    await slides[0].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '33' } })
  })

  it('one slide shows no position indicators', async () => {
    const m = await open(HomeStoredetail, { mb_sliders: [{ imgUrl: 'https://shop.test/uploads/s1.svg', type: 1, link: 'https://x.test' }] })
    expect(m.wrapper.find('.van-swipe__indicators').exists()).toBe(false)
  })

  it.each([
    ['a store without a licence picture', {}, 0],
    ["a platform store: the site's licence", { is_platform_store: true }, 1],
    ['a platform store with its own licence too: both', { is_platform_store: true, business_licence_number_electronic: 'https://shop.test/uploads/l.svg' }, 2],
    ['a store with its own licence', { business_licence_number_electronic: 'https://shop.test/uploads/l.svg' }, 1],
  ])('%s', async (_, store, pictures) => {
    const m = await open(HomeStoredetail, store)
    expect(m.wrapper.find('.licence').exists()).toBe(pictures > 0)
    if (pictures === 0) return
    await m.wrapper.find('.licence').trigger('click')
    await m.settle()
    expect(document.querySelectorAll('.licence-popup .licence-picture')).toHaveLength(pictures)
    expect(m.calls.some((c) => c.path === '/index/getConfigList')).toBe((store as Partial<StoreInfoRecord>).is_platform_store === true)
  })

  it('following and unfollowing show two toasts and leave the follower count as loaded', async () => {
    const m = await open(
      HomeStoredetail,
      {},
      { 'POST /Memberfavoritesstore/favorites_add': ok(null, '收藏成功'), 'POST /Memberfavoritesstore/favorites_del': ok(null, '已取消收藏') },
      { member: true },
    )
    await m.tap('收藏')
    expect(m.wrapper.find('.store-follow-button').text()).toBe('已收藏')
    await m.tap('已收藏')
    expect(m.wrapper.find('.store-follow-button').text()).toBe('收藏')
    expect(toasts()).toEqual(['收藏成功', '已取消收藏'])
    expect(m.wrapper.find('.collect').text()).toBe('133人收藏')
    expect(m.calls.filter((c) => c.path.startsWith('/Memberfavoritesstore')).map((c) => c.params)).toEqual([{ store_id: '2' }, { fav_id: '2' }])
  })

  it('a failed follow tells its message and keeps the state', async () => {
    const m = await open(HomeStoredetail, {}, { 'POST /Memberfavoritesstore/favorites_add': fail('店铺不存在') }, { member: true })
    await m.tap('收藏')
    expect(toasts()).toEqual(['店铺不存在'])
    expect(m.wrapper.find('.store-follow-button').text()).toBe('收藏')
  })

  it('a signed-in member with unread chats sees the dot; a visitor causes no chat count call', async () => {
    const member = await open(HomeStoredetail, {}, { 'POST /Memberchat/get_msg_count': ok(3) }, { member: true })
    expect(member.wrapper.find('.more .dot').exists()).toBe(true)
    member.wrapper.unmount()
    const visitor = await open(HomeStoredetail)
    expect(visitor.calls.map((c) => c.path)).toEqual(['/Store/store_info'])
    expect(visitor.wrapper.find('.more .dot').exists()).toBe(false)
  })

  it('a failed store info leaves the labels empty, with the tab bar on the query\'s store', async () => {
    const m = await open(HomeStoredetail, {}, { 'POST /Store/store_info': fail('店铺不存在') })
    expect(toasts()).toEqual([])
    expect(m.wrapper.text()).not.toMatch(/undefined|NaN/)
    expect(m.wrapper.find('.common-store-footer a').attributes('href')).toContain('/home/storedetail?id=2')
  })

  it('the avatar opens the profile', async () => {
    const m = await open(HomeStoredetail)
    await m.wrapper.find('.avatar').trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeStoreabout', query: { id: '2' } })
  })
})

describe("the store's profile", () => {
  it('shows the ratings in order, the counts, the phone link and the company rows', async () => {
    const m = await open(HomeStoreabout)
    expect(m.texts('.rating')).toEqual(['发货速度4.8分', '描述相符4.7分', '服务态度4.6分'])
    expect(m.texts('.count')).toEqual(['8全部商品', 'seller店铺掌柜'])
    expect(m.wrapper.find('.collect').text()).toBe('已经有133人收藏')
    expect(m.wrapper.find('a.row').attributes('href')).toBe('tel:400-820-1022')
    expect(m.texts('.rows:last-of-type .row')).toEqual([
      '公司名称杭州布雷林服饰有限公司',
      '公司地区浙江 杭州市 西湖区',
      '主营商品女装',
      '店铺QQ800100002',
      '店铺旺旺brellin_fashion',
    ])
    expect(m.calls.map((c) => c.path)).toEqual(['/Store/store_info'])
  })

  it("the QR popup shows the site's QR picture of the whole store address, encoded", async () => {
    const m = await open(HomeStoreabout)
    await m.wrapper.find('.row[role="button"]').trigger('click')
    await m.settle()
    const qr = document.querySelector<HTMLImageElement>('.qr-popup .qr')!
    expect(qr.getAttribute('src')).toBe('https://shop.test/home/qrcode?url=https%3A%2F%2Fm.shop.test%2Fhome%2Fstoredetail%3Fid%3D2')
    expect(document.querySelector('.qr-popup')?.textContent).toContain('邀请好友扫一扫分享店铺给TA')
  })
})

describe('the store vouchers', () => {
  const VOUCHERS = [
    { vouchertemplate_id: 1, vouchertemplate_price: '10.00', vouchertemplate_limit: '99.00', vouchertemplate_enddate: new Date(2025, 5, 30, 12).getTime() / 1000 },
    { vouchertemplate_id: 2, vouchertemplate_price: '30.00', vouchertemplate_limit: '299.00', vouchertemplate_enddate: new Date(2025, 11, 1).getTime() / 1000 },
  ]

  it('lists the vouchers last handed over; a tap tells the server\'s answer and the list stays', async () => {
    let answer = ok(null, '领取成功')
    const m = await mountScreen(HomeStoreVoucher, {
      at: '/home/storevoucher',
      member: true,
      prepare: (store) => store.commit('saveVoucher', VOUCHERS),
      api: { 'POST /Membervoucher/voucher_point': () => answer },
    })
    expect(m.texts('.card .value')).toEqual(['￥10.00', '￥30.00'])
    expect(m.texts('.card .limit')).toEqual(['订单满99.00元', '订单满299.00元'])
    expect(m.texts('.card .date')).toEqual(['有效期至2025年06月30日', '有效期至2025年12月01日'])
    const cards = m.wrapper.findAll('.card')
    await cards[1].trigger('click')
    await m.settle()
    answer = fail('您已领取过该代金券') as typeof answer
    await cards[1].trigger('click')
    await m.settle()
    expect(m.calls.map((c) => c.params)).toEqual([{ tid: '2' }, { tid: '2' }])
    expect(toasts()).toEqual(['领取成功', '您已领取过该代金券'])
    expect(m.wrapper.findAll('.card')).toHaveLength(2)
  })

  it('a direct entry without vouchers shows the empty notice', async () => {
    const m = await mountScreen(HomeStoreVoucher, { at: '/home/storevoucher', api: {} })
    expect(m.wrapper.text()).toContain('没有找到相关记录')
  })
})

describe('the store tab bar', () => {
  it('leads to the store home, its goods, the in-store search, the cart and the member home, marking the current one', async () => {
    const m = await mountScreen(CommonStoreFooter, { at: '/home/store_goodslist?id=2', routes: 'stand-ins', props: { store_id: 2 } })
    expect(m.texts('.common-store-footer .tab')).toEqual(['店铺首页', '全部商品', '店内搜索', '购物车', '我的'])
    expect(m.wrapper.findAll('.tab').map((t) => t.attributes('href'))).toEqual([
      '/home/storedetail?id=2',
      '/home/store_goodslist?id=2',
      '/home/store_goodsclass?id=2',
      '/home/cart',
      '/member/index',
    ])
    expect(m.wrapper.find('.tab.active').text()).toBe('全部商品')
  })
})
