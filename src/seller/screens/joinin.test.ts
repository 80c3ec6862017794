// The five join-in steps against a fake shop API: the state check, the draft, and what each step shows and posts.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { showDialog, showToast } from 'vant'
import type { Component } from 'vue'
import type { RegionNode } from '@/api/types/area'
import type { ClassTreeNode } from '@/api/types/goodsclass'
import { deferred, fail, fakeMap, mountScreen, ok, toastMessages, type ApiRoutes, type MapRoutes, type Mounted } from '@/frame/testing'
import MapSelect from '@/storefront/widgets/MapSelect.vue'
import SellerJoinin1 from './SellerJoinin1.vue'
import SellerJoinin2 from './SellerJoinin2.vue'
import SellerJoinin3 from './SellerJoinin3.vue'
import SellerJoinin4 from './SellerJoinin4.vue'
import SellerJoinin5 from './SellerJoinin5.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showDialog: vi.fn(() => Promise.resolve()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

const SCREENS: Record<number, Component> = { 1: SellerJoinin1, 2: SellerJoinin2, 3: SellerJoinin3, 4: SellerJoinin4, 5: SellerJoinin5 }
const node = (area_id: number, area_name: string, child: RegionNode[] = []): RegionNode => ({ area_id, area_name, child })
const REGIONS = [
  node(11, '北京', [node(1101, '北京市', [node(110101, '东城区')])]),
  node(33, '浙江', [node(3301, '杭州市', [node(330106, '西湖区'), node(330108, '滨江区')])]),
]

/** The answer of the state check: the member's record, or none. */
const info = (record: Record<string, unknown> | null) => ok({ store_joinin: record ?? {} })

interface StepOptions {
  record?: Record<string, unknown> | null
  api?: ApiRoutes
  /** what an earlier visit left of the member module in local storage */
  member?: Record<string, unknown>
}

async function step(n: number, { record = null, api = {}, member }: StepOptions = {}): Promise<Mounted> {
  return mountScreen(SCREENS[n], {
    at: `/member/seller_joinin_${n}`,
    routes: 'stand-ins',
    member: { member_id: 3, member_name: 'buyer' },
    stored: member ? { member } : undefined,
    api: {
      'POST /Sellerjoinin/get_info': info(record),
      'POST /Area/area_app': ok({ area_list: REGIONS }),
      'POST /Goodsclass/index': ok({ class_list: [] }),
      'POST /store/get_store_class': ok({ store_class: [] }),
      'POST /store/get_store_grade': ok({ storegrade_list: [] }),
      ...api,
    },
  })
}

const draftOf = (m: Mounted) => m.store.state.member.storeJoinin
const posted = (m: Mounted, path: string) => m.calls.filter((c) => c.path === path).map((c) => c.params)
const labels = (m: Mounted) => m.texts('.van-field__label')
const cellValue = (m: Mounted, title: string) =>
  m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)?.find('.van-cell__value').text()
const tapCell = async (m: Mounted, title: string) => {
  await m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!.trigger('click')
  await m.settle()
}

/** The picker popup that shows (the popups sit in the page body). */
const openPicker = () => [...document.querySelectorAll<HTMLElement>('.van-popup--bottom')].find((p) => p.style.display !== 'none')!
async function choose(m: Mounted, ...names: string[]) {
  for (const name of names) {
    const item = [...openPicker().querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent?.trim() === name)
    expect(item, `option ${name}`).toBeDefined()
    item!.click()
    await m.settle()
  }
}
async function confirm(m: Mounted) {
  openPicker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await m.settle()
}

beforeAll(() => {
  // the map popup's picker is not under test here: its map calls find a map service that knows nothing
  fakeMap({})
})

describe('entering a step', () => {
  it('without an application, step 1 stays; the buttons set the applicant type and open step 2', async () => {
    for (const [button, type] of [
      ['个人入驻', 1],
      ['企业入驻', 0],
    ] as const) {
      const m = await step(1)
      await m.tap(button)
      expect(draftOf(m)).toEqual({ member_id: 3, store_type: type })
      expect(m.route().name).toBe('SellerJoinin2')
    }
  })

  it('opens the store agreement from the agreement line, whose tick blocks nothing', async () => {
    const m = await step(1)
    await m.wrapper.find('.agreement .van-cell').trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeDocument', query: { type: 'open_store' } })
  })

  it('tells a refused applicant why on step 1, and fills the draft from the record', async () => {
    const m = await step(1, { record: { member_id: 3, joinin_state: 30, joinin_message: '执照不清晰', company_name: '旧公司' } })
    expect(vi.mocked(showDialog)).toHaveBeenCalledWith({ title: '初审失败', message: '执照不清晰' })
    expect(draftOf(m)).toMatchObject({ joinin_state: 30, company_name: '旧公司' })
    expect(m.route().name).toBe('SellerJoinin1')
  })

  it.each([1, 2, 3, 4])('step %i sends an application in payment to step 5 without merging it', async (n) => {
    for (const state of [11, 20, 31]) {
      const m = await step(n, { record: { member_id: 3, joinin_state: state, company_name: '服务器的' } })
      expect(await m.landed()).toMatchObject({ name: 'SellerJoinin5' })
      expect(draftOf(m).company_name).toBeUndefined()
    }
  })

  it.each([1, 2, 3, 4, 5])('step %i sends the owner of an open store to the seller sign-in', async (n) => {
    const m = await step(n, { record: { member_id: 3, joinin_state: 40 } })
    expect(await m.landed()).toMatchObject({ name: 'HomeSellerLogin' })
    expect(toasts()).toEqual(['您的店铺已开通'])
  })

  it('empties a draft another member left on this phone, and keeps the member\u2019s own', async () => {
    const other = { storeJoinin: { member_id: 7, bank_account_number: '6222000011112222', company_name: '别人的公司' } }
    const m = await step(2, { member: other })
    expect(draftOf(m)).toEqual({ member_id: 3 })
    expect(m.valueOf('请输入公司名称')).toBe('')
    const own = { storeJoinin: { member_id: 3, company_name: '我的公司' } }
    const again = await step(2, { member: own })
    expect(again.valueOf('请输入公司名称')).toBe('我的公司')
  })

  it('asks nothing for a visitor, whom the member section sends to the sign-in', async () => {
    const m = await mountScreen(SellerJoinin1, { at: '/member/seller_joinin_1', routes: 'stand-ins', api: {} })
    expect(m.calls).toEqual([])
  })

  it('shows a failed state check\u2019s message and keeps the draft', async () => {
    const m = await step(2, { member: { storeJoinin: { member_id: 3, company_name: '我的公司' } }, api: { 'POST /Sellerjoinin/get_info': fail('服务器繁忙') } })
    expect(toasts()).toEqual(['服务器繁忙'])
    expect(m.valueOf('请输入公司名称')).toBe('我的公司')
  })

  it('merges the record but leaves what was typed before it answered', async () => {
    const answer = deferred<ReturnType<typeof info>>()
    const m = await step(2, { api: { 'POST /Sellerjoinin/get_info': () => answer.promise } })
    await m.fill('请输入公司名称', '刚输入的')
    answer.resolve(info({ member_id: 3, joinin_state: 10, company_name: '服务器的', contacts_name: '服务器的联系人' }))
    await m.settle()
    expect(draftOf(m)).toMatchObject({ company_name: '刚输入的', contacts_name: '服务器的联系人', joinin_state: 10 })
  })
})

describe('step 2', () => {
  it.each([
    [1, '店铺名称', false],
    [0, '公司名称', true],
  ])('labels the name by the applicant type %i, and asks a company for its capital', async (type, label, capital) => {
    const m = await step(2, { member: { storeJoinin: { member_id: 3, store_type: type } } })
    expect(labels(m)[0]).toBe(label)
    expect(labels(m).includes('注册资金（万元）')).toBe(capital)
  })

  const geocoder = (answer: MapRoutes[string]) => fakeMap({ 'geocoder/v2/': answer })

  it('takes the region names, the deepest region\u2019s id, and the city\u2019s location for the store and the member', async () => {
    const map = geocoder(() => ({ status: 0, result: { location: { lng: 120.17, lat: 30.28 }, precise: 0 } }))
    const m = await step(2, { member: { storeJoinin: { member_id: 3 }, point: { address: '原来的地址', cityCode: 131 } } })
    await tapCell(m, '所在地')
    await choose(m, '浙江', '滨江区')
    await confirm(m)
    expect(map.map((c) => c.query.address)).toEqual(['杭州市'])
    expect(draftOf(m)).toMatchObject({ company_address: '浙江 杭州市 滨江区', company_province_id: 330108, store_longitude: 120.17, store_latitude: 30.28 })
    expect(cellValue(m, '所在地')).toBe('浙江 杭州市 滨江区')
    // the reply has no address or city code: the member keeps those
    expect(m.store.state.member.point).toEqual({ lng: 120.17, lat: 30.28, cityName: '杭州市', address: '原来的地址', cityCode: 131 })
  })

  it('moves only the member\u2019s location after a licence region', async () => {
    geocoder(() => ({ status: 0, result: { location: { lng: 120.17, lat: 30.28 } } }))
    const m = await step(2, { member: { storeJoinin: { member_id: 3, store_longitude: 114.06, store_latitude: 22.54 } } })
    await tapCell(m, '营业执照所在地')
    await confirm(m)
    expect(draftOf(m)).toMatchObject({ business_licence_address: '北京 北京市 东城区', store_longitude: 114.06, store_latitude: 22.54 })
    expect(draftOf(m).company_province_id).toBeUndefined()
    expect(m.store.state.member.point).toMatchObject({ lng: 120.17, cityName: '北京市' })
  })

  it.each([
    ['a reply without a location', () => ({ status: 1, message: 'Internal Service Error:无相关结果' }), '无法获取城市位置'],
    ['a reply with an empty result', () => ({ status: 0, result: {} }), '无法获取城市位置'],
    ['a failed call', () => Promise.reject(new Error('offline')), '网络连接失败，请检查网络后重试'],
  ])('keeps the region text and the store\u2019s place after %s', async (_case, answer, message) => {
    geocoder(answer as MapRoutes[string])
    const m = await step(2)
    await tapCell(m, '所在地')
    await confirm(m)
    expect(toasts()).toEqual([message])
    expect(draftOf(m)).toMatchObject({ company_address: '北京 北京市 东城区', company_province_id: 110101 })
    expect(draftOf(m).store_longitude).toBeUndefined()
    expect(m.store.state.member.point).toEqual({})
  })

  it('opens the date picker on the field\u2019s date, else on the date it last opened on, and stores year/month/day', async () => {
    const m = await step(2, { member: { storeJoinin: { member_id: 3, business_licence_start: '2000/3/9' } } })
    await tapCell(m, '有效期起始')
    const chosen = () => [...openPicker().querySelectorAll('.van-picker-column__item--selected')].map((li) => li.textContent)
    expect(chosen()).toEqual(['2000年', '03月', '09日'])
    await choose(m, '07月', '05日')
    await confirm(m)
    expect(draftOf(m).business_licence_start).toBe('2000/7/5')
    await tapCell(m, '有效期结束')
    expect(chosen()).toEqual(['2000年', '03月', '09日'])
    await choose(m, '2001年')
    await confirm(m)
    expect(draftOf(m).business_licence_end).toBe('2001/3/9')
    expect(cellValue(m, '有效期结束')).toBe('2001/3/9')
  })

  it('takes the place picked on the map as the address detail and the store\u2019s coordinates', async () => {
    const m = await step(2)
    await tapCell(m, '详细地址')
    m.wrapper.findComponent(MapSelect).vm.$emit('setPosition', 30.2806, 120.1703, '西湖文化广场', 179)
    await m.settle()
    expect(draftOf(m)).toMatchObject({ company_address_detail: '西湖文化广场', store_longitude: 120.1703, store_latitude: 30.2806 })
    expect(m.wrapper.findComponent(MapSelect).exists()).toBe(false)
  })

  it('shows the camera box again at once when the licence picture is deleted, keeping its address twin', async () => {
    const url = 'https://shop.test/uploads/upload/joinin/l.png'
    const m = await step(2, { member: { storeJoinin: { member_id: 3, business_licence_number_electronic: 'upload/joinin/l.png', business_licence_number_electronic_url: url } } })
    expect(m.wrapper.find('.picture-cell img').attributes('src')).toBe(url)
    await m.wrapper.find('.picture-cell .delete').trigger('click')
    expect(m.wrapper.find('.picture-cell .camera-box').exists()).toBe(true)
    expect(draftOf(m)).toMatchObject({ business_licence_number_electronic: '', business_licence_number_electronic_url: url })
  })

  it('posts the whole draft and goes on, or shows the server\u2019s message and stays', async () => {
    const draft = { member_id: 3, store_type: 0, company_name: '公司', store_class_names: ['A'] }
    const refused = await step(2, { member: { storeJoinin: draft }, api: { 'POST /Sellerjoinin/step2': fail('请填写联系人姓名') } })
    await refused.tap('下一步')
    expect([toasts(), refused.route().name, draftOf(refused)]).toEqual([['请填写联系人姓名'], 'SellerJoinin2', draft])
    const m = await step(2, { member: { storeJoinin: draft }, api: { 'POST /Sellerjoinin/step2': ok(null) } })
    await m.fill('请输入联系人姓名', '王小雨')
    await m.tap('下一步')
    expect(posted(m, '/Sellerjoinin/step2')).toEqual([{ ...draft, contacts_name: '王小雨' }])
    expect(m.route().name).toBe('SellerJoinin3')
  })
})

describe('step 3', () => {
  const switchOn = (m: Mounted) => m.wrapper.find('.van-switch').classes('van-switch--on')

  it('sets the settlement switch from the draft, again after the merge, and posts its value', async () => {
    const m = await step(3, {
      member: { storeJoinin: { member_id: 3, store_type: 0, is_settlement_account: true } },
      record: { member_id: 3, joinin_state: 30, store_type: 0, is_settlement_account: false },
      api: { 'POST /Sellerjoinin/step3': ok(null) },
    })
    expect(switchOn(m)).toBe(false)
    expect(m.texts('.section-label')).toEqual(['开户银行信息', '结算账号信息'])
    await m.wrapper.find('.van-switch').trigger('click')
    expect(m.texts('.section-label')).toEqual(['开户银行信息'])
    await m.tap('下一步')
    expect(posted(m, '/Sellerjoinin/step3')[0]).toMatchObject({ is_settlement_account: true })
    expect(m.route().name).toBe('SellerJoinin4')
  })

  it('asks a person for the Alipay name and account only, and keeps the switch\u2019s first value', async () => {
    const m = await step(3, { member: { storeJoinin: { member_id: 3, store_type: 1, is_settlement_account: 1 } }, api: { 'POST /Sellerjoinin/step3': ok(null) } })
    expect(labels(m)).toEqual(['支付宝姓名', '支付宝账号'])
    await m.tap('下一步')
    expect(posted(m, '/Sellerjoinin/step3')[0]).toMatchObject({ is_settlement_account: true })
  })

  it('takes the bank region names', async () => {
    const m = await step(3, { member: { storeJoinin: { member_id: 3, store_type: 0 } } })
    await tapCell(m, '银行所在地')
    await choose(m, '浙江')
    await confirm(m)
    expect(draftOf(m).bank_address).toBe('浙江 杭州市 西湖区')
  })
})

describe('step 4', () => {
  const TREE: ClassTreeNode[] = [
    { id: 1, value: 'A', commis_rate: 0, children: [{ id: 2, value: 'B', commis_rate: 3, children: [{ id: 3, value: 'C', commis_rate: 7 }] }] },
    { id: 4, value: 'D', commis_rate: 2, children: [{ id: 5, value: 'E', commis_rate: 6, children: [] }] },
  ]
  const lists = (tree: ClassTreeNode[] = TREE): ApiRoutes => ({
    'POST /Goodsclass/index': ok({ class_list: tree }),
    'POST /store/get_store_class': ok({ store_class: [{ storeclass_id: 1, storeclass_name: '服装鞋包' }, { storeclass_id: 2, storeclass_name: '数码家电' }] }),
    'POST /store/get_store_grade': ok({ storegrade_list: [{ storegrade_id: 1, storegrade_name: '白银店铺', storegrade_price: '1000.00' }, { storegrade_id: 2, storegrade_name: '黄金店铺', storegrade_price: '3000.00' }] }),
  })
  const rows = () => [...document.querySelectorAll('.class-row')].map((row) => row.textContent?.trim())
  const tapRow = async (m: Mounted, index: number) => {
    document.querySelectorAll<HTMLElement>('.class-row')[index].click()
    await m.settle()
  }

  it('starts with one row, adds rows, and fills a row from the three columns with C\u2019s rate', async () => {
    const m = await step(4, { api: lists() })
    await tapCell(m, '经营类目')
    expect(rows()).toEqual(['请选择分类'])
    document.querySelector<HTMLElement>('.rows-popup .add')!.click()
    await m.settle()
    expect(rows()).toEqual(['请选择分类', '请选择分类'])
    await tapRow(m, 1)
    await confirm(m)
    expect(draftOf(m)).toMatchObject({ store_class_names: ['', 'A,B,C'], store_class_ids: ['', '1,2,3'], store_class_commis_rates: ['', 7] })
    expect(rows()).toEqual(['请选择分类', 'A,B,C7%'])
    await tapRow(m, 0)
    await choose(m, 'D')
    await confirm(m)
    expect(draftOf(m)).toMatchObject({ store_class_names: ['D,E', 'A,B,C'], store_class_ids: ['4,5', '1,2,3'], store_class_commis_rates: [6, 7] })
  })

  it('changes nothing when the class tree did not come', async () => {
    const m = await step(4, { api: { ...lists(), 'POST /Goodsclass/index': fail('分类加载失败') } })
    expect(toasts()).toEqual([])
    await tapCell(m, '经营类目')
    await tapRow(m, 0)
    await confirm(m)
    expect(draftOf(m).store_class_names).toEqual([''])
    expect(draftOf(m).store_class_ids).toBeUndefined()
  })

  it('makes one row again when the record has none', async () => {
    const m = await step(4, { record: { member_id: 3, joinin_state: 30, store_class_names: [] }, api: lists() })
    expect(draftOf(m).store_class_names).toEqual([''])
  })

  it('takes the grade, the term and the store class under the selection line, keeping each picker\u2019s place', async () => {
    const m = await step(4, { api: { ...lists(), 'POST /Sellerjoinin/step4': ok(null) } })
    await tapCell(m, '店铺等级')
    await confirm(m)
    expect(draftOf(m)).toMatchObject({ storegrade_id: 1, storegrade_name: '白银店铺' })
    await tapCell(m, '店铺等级')
    await choose(m, '黄金店铺')
    await confirm(m)
    await tapCell(m, '店铺等级')
    await confirm(m)
    expect(draftOf(m)).toMatchObject({ storegrade_id: 2, storegrade_name: '黄金店铺' })
    await tapCell(m, '开店时长')
    await choose(m, '2年')
    await confirm(m)
    expect([draftOf(m).joinin_year, cellValue(m, '开店时长')]).toEqual([2, '2年'])
    await tapCell(m, '店铺分类')
    await confirm(m)
    expect(cellValue(m, '店铺分类')).toBe('服装鞋包')
    await m.tap('提交')
    expect(posted(m, '/Sellerjoinin/step4')[0]).toMatchObject({ storegrade_id: 2, joinin_year: 2, storeclass_id: 1 })
    expect(m.route().name).toBe('SellerJoinin5')
  })

  it('shows the failures of the grade and store class lists, and confirming an empty list changes nothing', async () => {
    const m = await step(4, { api: { ...lists(), 'POST /store/get_store_grade': fail('等级加载失败'), 'POST /store/get_store_class': fail('分类加载失败') } })
    expect(toasts().sort()).toEqual(['分类加载失败', '等级加载失败'])
    await tapCell(m, '店铺等级')
    await confirm(m)
    expect(draftOf(m).storegrade_id).toBeUndefined()
    expect(cellValue(m, '开店时长')).toBe('')
  })
})

describe('step 5', () => {
  const applicant = { member_id: 3, store_type: 0, company_name: '杭州测试公司', paying_amount: '6000.00', store_class_names: ['A,B,C'], store_class_commis_rates: [7] }

  it.each([
    [10, '正在审核中', '感谢您在本平台申请商家入驻'],
    [11, '付款审核中', '请等待管理员审核打款'],
    [30, '初审失败', '照片不清晰'],
  ])('state %i shows the status view "%s"', async (state, title, text) => {
    const m = await step(5, { record: { ...applicant, joinin_state: state, joinin_message: '照片不清晰' } })
    expect([m.texts('.status .title'), m.texts('.status .text')]).toEqual([[title], [text]])
    expect(m.wrapper.text()).not.toMatch(/undefined|NaN/)
  })

  it('shows the payment form at 20 without a notice, and at 31 with the reviewer\u2019s text', async () => {
    const passed = await step(5, { record: { ...applicant, joinin_state: 20 } })
    expect([passed.wrapper.find('.notice').exists(), cellValue(passed, '应付金额')]).toEqual([false, '6000.00元'])
    const refused = await step(5, { record: { ...applicant, joinin_state: 31, joinin_message: '未收到款项' } })
    expect(refused.texts('.notice')).toEqual(['付款审核失败:未收到款项'])
  })

  it('turns into "付款审核中" after the voucher was taken, without asking the server again', async () => {
    const m = await step(5, { record: { ...applicant, joinin_state: 20, paying_money_certificate: 'v.png' }, api: { 'POST /Sellerjoinin/pay_save': ok(null) } })
    await m.fill('请输入备注', '已转账')
    await m.tap('提交')
    expect(posted(m, '/Sellerjoinin/pay_save')[0]).toMatchObject({ paying_money_certificate: 'v.png', paying_money_certificate_explain: '已转账' })
    expect(m.texts('.status .title')).toEqual(['付款审核中'])
    expect(draftOf(m).joinin_state).toBe(11)
    expect(m.calls.filter((c) => c.path === '/Sellerjoinin/get_info')).toHaveLength(1)
  })

  it('stays on the form with the server\u2019s message when the voucher is refused', async () => {
    const m = await step(5, { record: { ...applicant, joinin_state: 20 }, api: { 'POST /Sellerjoinin/pay_save': fail('请上传付款凭证') } })
    await m.tap('提交')
    expect([toasts(), draftOf(m).joinin_state, cellValue(m, '应付金额')]).toEqual([['请上传付款凭证'], 20, '6000.00元'])
  })

  it.each([
    [0, ['公司及联系人信息', '营业执照信息（副本）', '开户银行信息', '结算账号信息'], '公司名称'],
    [1, ['公司及联系人信息', '营业执照信息（副本）', '结算账号信息'], '店铺名称'],
  ])('shows the application of applicant type %i read-only', async (type, sections, nameTitle) => {
    const m = await step(5, { record: { ...applicant, store_type: type, joinin_state: 20, joinin_year: 2 } })
    await tapCell(m, '申请信息')
    const popup = document.querySelector('.side-popup')!
    expect([...popup.querySelectorAll('.section-label')].map((s) => s.textContent)).toEqual(sections)
    expect(popup.querySelector('.van-cell__title')?.textContent).toBe(nameTitle)
    expect(popup.textContent).toContain('2年')
    expect(popup.textContent).not.toMatch(/undefined|NaN/)
    expect([...popup.querySelectorAll('input')]).toEqual([])
  })
})
