// The shipping-fee template list and form against a fake shop API, as pages and as the goods form's widgets:
// the events they tell their host, the rows with their stable places, the city chooser and what "保存" sends.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import SellerTransportForm from './SellerTransportForm.vue'
import SellerTransportList from './SellerTransportList.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

const posted = (m: Mounted, path: string) => m.calls.filter((c) => c.path === path).map((c) => c.params as Record<string, any>)
const shownPopup = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-popup--right')].find(
    (p) => p.style.display !== 'none' && p.querySelector('.van-nav-bar__title')?.textContent === title,
  )
const clickIn = async (m: Mounted, element: Element | null | undefined) => {
  if (!element) throw new Error('nothing to click')
  ;(element as HTMLElement).click()
  await m.settle()
}
/** The "运送到" value of each area row. */
const areaNames = (panel: HTMLElement) => [...panel.querySelectorAll('.area-row')].map((row) => row.querySelector('.van-cell__value')?.textContent)
const checkbox = (popup: HTMLElement, text: string) =>
  [...popup.querySelectorAll<HTMLElement>('.van-checkbox')].find((c) => c.textContent?.trim() === text)

const ROWS = [
  { transport_id: 2, transport_title: '江浙沪' },
  { transport_id: 1, transport_title: '全国' },
]

describe('the template list', () => {
  it('in page mode opens the form and offers no "应用"', async () => {
    const m = await mountScreen(SellerTransportList, {
      at: '/seller/transport_list',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellertransport/transport_list': ok({ transport_list: ROWS }) },
    })
    expect(posted(m, '/Sellertransport/transport_list')).toEqual([{ page: 1, per_page: 10 }])
    expect(m.wrapper.text()).not.toContain('应用')
    await m.wrapper.findAll('.row')[0].findAll('.van-button')[0].trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerTransportForm', query: { action: 'edit', transport_id: '2' } })
  })

  it('as a widget tells its host, loads at once, asks before deleting and loads the first page again', async () => {
    let page = 0
    const m = await mountScreen(SellerTransportList, {
      routes: 'stand-ins',
      seller: true,
      props: { ifComponent: true },
      api: {
        'POST /Sellertransport/transport_list': () => ok({ transport_list: page++ === 0 ? ROWS : ROWS.slice(1) }),
        'POST /Sellertransport/del_transport': ok(null),
      },
    })
    const row = m.wrapper.findAll('.row')[0]
    await m.tap('应用')
    expect(m.wrapper.emitted('useTransport')).toEqual([[2, '江浙沪']])
    await row.findAll('.van-button')[1].trigger('click')
    expect(m.wrapper.emitted('editTransport')).toEqual([[2]])
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await m.wrapper.find('.van-nav-bar__left').trigger('click')
    expect([m.wrapper.emitted('addTransport'), m.wrapper.emitted('closeTransortList')]).toEqual([[[]], [[]]])

    await m.wrapper.findAll('.row')[0].findAll('.van-button')[2].trigger('click')
    await m.settle()
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledWith(expect.objectContaining({ message: '您确定要删掉此售卖地区吗？' }))
    expect(posted(m, '/Sellertransport/del_transport')).toEqual([{ transport_id: 2 }])
    expect(m.texts('.row .title')).toEqual(['全国'])
    expect(posted(m, '/Sellertransport/transport_list').at(-1)).toEqual({ page: 1, per_page: 10 })
  })
})

const AREAS = {
  region: { 华东: [1, 39] },
  children: { 1: [2, 3], 39: [40] },
  name: { 1: '浙江', 2: '杭州', 3: '宁波', 39: '江苏', 40: '南京' },
  parent: { 2: 1, 3: 1, 40: 39 },
}
const TEMPLATE = {
  transport_info: { transport_id: 5, transport_title: '江浙', transport_is_limited: '0', update_time: 99 },
  transport_extend: [
    { transportext_id: 8, transportext_is_default: 0, transportext_area_id: ',2,3,1,', transportext_top_area_id: ',1,', transportext_area_name: '浙江', transportext_snum: 1, transportext_sprice: '0.00', transportext_xnum: 1, transportext_xprice: '1.00' },
    { transportext_id: 7, transportext_is_default: '1', transportext_area_id: '', transportext_top_area_id: '', transportext_area_name: '', transportext_snum: 1, transportext_sprice: '8.00', transportext_xnum: 1, transportext_xprice: '2.00' },
  ],
}

function formApi(extra: ApiRoutes = {}): ApiRoutes {
  return {
    'POST /Area/area_list': ok({ area_list: AREAS }),
    'POST /Sellertransport/edit_transport': ok(TEMPLATE),
    'POST /Sellertransport/save_transport': ok({ transport_id: 5 }),
    ...extra,
  }
}

describe('the template form', () => {
  it('saves a new template with its default row alone, its fees as typed, and opens the list', async () => {
    const m = await mountScreen(SellerTransportForm, { at: '/seller/transport_form?action=add', routes: 'stand-ins', seller: true, api: formApi() })
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('新增售卖区域')
    await m.fill('请输入区域名称', '新模板')
    await m.tap('保存')
    expect(posted(m, '/Sellertransport/save_transport')).toEqual([
      {
        transport_title: '新模板',
        transport_is_limited: false,
        transport_extend: [
          { transport_id: 0, transport_title: '', transportext_id: 0, transportext_is_default: 1, transportext_area_id: '', transportext_top_area_id: '', transportext_area_name: '', transportext_snum: '', transportext_sprice: '', transportext_xnum: '', transportext_xprice: '' },
        ],
      },
    ])
    expect(await m.landed()).toEqual({ name: 'SellerTransportList', query: {} })
  })

  it('edits a template: the default row kept in its place, a deleted row left out, limited hiding the default fees but sending them', async () => {
    const m = await mountScreen(SellerTransportForm, { at: '/seller/transport_form?action=edit&transport_id=5', routes: 'stand-ins', seller: true, api: formApi() })
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('修改售卖区域')
    await m.wrapper.findAll('.van-cell').find((c) => c.text().includes('设置城市运费'))!.trigger('click')
    await m.settle()
    const panel = shownPopup('设置城市运费')!
    expect(panel.querySelector('.label')?.textContent).toBe('默认运费')
    expect(areaNames(panel)).toEqual(['浙江'])
    // a new row, then the first area row deleted: the default row keeps its fees
    await clickIn(m, panel.querySelector('.van-nav-bar__right'))
    await clickIn(m, panel.querySelector('.area-row .delete button'))
    expect(panel.querySelectorAll('.area-row')).toHaveLength(1)

    await m.wrapper.find('.van-switch').trigger('click')
    await m.settle()
    expect(panel.querySelector('.label')).toBeNull()
    await m.tap('保存')
    const body = posted(m, '/Sellertransport/save_transport')[0]
    expect(body).toMatchObject({ transport_id: 5, transport_title: '江浙', transport_is_limited: true, update_time: 99 })
    expect(body.transport_extend.map((r: { transportext_id: number; transportext_sprice: string }) => [r.transportext_id, r.transportext_sprice])).toEqual([
      [7, '8.00'],
      [0, ''],
    ])
  })

  it('reads a row\'s areas into the chooser and writes its ticks back when the chooser closes', async () => {
    const m = await mountScreen(SellerTransportForm, { at: '/seller/transport_form?action=edit&transport_id=5', routes: 'stand-ins', seller: true, api: formApi() })
    await m.wrapper.findAll('.van-cell').find((c) => c.text().includes('设置城市运费'))!.trigger('click')
    await m.settle()
    await clickIn(m, shownPopup('设置城市运费')!.querySelector('.area-row .van-cell'))
    const chooser = shownPopup('选择城市')!
    const ticked = () => [...chooser.querySelectorAll('.van-checkbox')].filter((c) => c.querySelector('.van-checkbox__icon--checked')).map((c) => c.textContent?.trim())
    expect(ticked()).toEqual(['浙江', '杭州', '宁波'])
    await clickIn(m, checkbox(chooser, '宁波')?.querySelector('.van-checkbox__icon'))
    await clickIn(m, checkbox(chooser, '南京')?.querySelector('.van-checkbox__icon'))
    expect(ticked()).toEqual(['杭州', '南京'])
    await clickIn(m, chooser.querySelector('.van-nav-bar__left'))
    expect(areaNames(shownPopup('设置城市运费')!)).toEqual(['杭州,南京'])
    await m.tap('保存')
    expect(posted(m, '/Sellertransport/save_transport')[0].transport_extend[0]).toMatchObject({
      transportext_area_id: ',2,40,',
      transportext_top_area_id: ',1,39,',
      transportext_area_name: '杭州,南京',
    })
  })

  it('opens the chooser only once the region tree is in, so that an empty chooser never wipes a row\'s areas', async () => {
    const m = await mountScreen(SellerTransportForm, {
      at: '/seller/transport_form?action=edit&transport_id=5',
      routes: 'stand-ins',
      seller: true,
      api: formApi({ 'POST /Area/area_list': fail('地区加载失败') }),
    })
    await m.wrapper.findAll('.van-cell').find((c) => c.text().includes('设置城市运费'))!.trigger('click')
    await m.settle()
    await clickIn(m, shownPopup('设置城市运费')!.querySelector('.area-row .van-cell'))
    expect(shownPopup('选择城市')).toBeUndefined()
    expect(toasts()).toEqual(['地区加载失败', '地区正在加载，请稍后再试'])
    await m.tap('保存')
    expect(posted(m, '/Sellertransport/save_transport')[0].transport_extend[0]).toMatchObject({ transportext_area_id: ',2,3,1,' })
  })

  it('as a widget follows each new query: edits a template, and a new one after "新增" without touching the first', async () => {
    const m = await mountScreen(SellerTransportForm, {
      routes: 'stand-ins',
      seller: true,
      props: { ifComponent: true, query: { action: 'edit', transport_id: 5 } },
      api: formApi(),
    })
    expect(m.valueOf('请输入区域名称')).toBe('江浙')
    await m.wrapper.setProps({ query: { action: 'add', transport_id: 0 } })
    await m.settle()
    expect([m.wrapper.find('.van-nav-bar__title').text(), m.valueOf('请输入区域名称')]).toEqual(['新增售卖区域', ''])
    await m.fill('请输入区域名称', '另一个')
    await m.tap('保存')
    expect(posted(m, '/Sellertransport/save_transport')[0]).not.toHaveProperty('transport_id')
    expect(m.wrapper.emitted('saveTransport')).toHaveLength(1)
    expect(m.route().name).not.toBe('SellerTransportList')
    await m.wrapper.find('.van-nav-bar__left').trigger('click')
    expect(m.wrapper.emitted('closeTransortForm')).toHaveLength(1)
  })
})
