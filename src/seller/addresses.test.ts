// The store's sender address list and form against a fake shop API: the default mark, delete without asking,
// the form's checks in their order, the region from the picker, and the way back to shipping.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionNode } from '@/api/types/area'
import type { SellerAddressRecord } from '@/api/types/selleraddress'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import SellerAddressForm from './screens/SellerAddressForm.vue'
import SellerAddressList from './screens/SellerAddressList.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => vi.clearAllMocks())

const address = (daddress_id: number, seller_name: string, daddress_isdefault: string | number): SellerAddressRecord =>
  ({
    daddress_id,
    seller_name,
    daddress_telphone: '13800000002',
    area_id: 330106,
    city_id: 330100,
    area_info: '浙江 杭州市 西湖区',
    daddress_detail: '文三路90号',
    daddress_isdefault,
  }) as SellerAddressRecord

describe('the sender address list', () => {
  const open = (api: ApiRoutes = {}) =>
    mountScreen(SellerAddressList, {
      at: '/seller/address_list',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Selleraddress/address_list': ok({ address_list: [address(1, '林晓峰', '1'), address(2, '仓库', 0)] }), ...api },
    })
  const marks = (m: Mounted) => m.wrapper.findAll('.default').map((d) => d.attributes('aria-checked'))

  it('shows each address with its default mark, 1 and "1" alike', async () => {
    const m = await open()
    expect([m.texts('.address .name'), m.texts('.address .where'), marks(m)]).toEqual([
      ['林晓峰', '仓库'],
      ['浙江 杭州市 西湖区 文三路90号', '浙江 杭州市 西湖区 文三路90号'],
      ['true', 'false'],
    ])
    const numeric = await open({ 'POST /Selleraddress/address_list': ok({ address_list: [address(1, '林晓峰', 1)] }) })
    expect(marks(numeric)).toEqual(['true'])
  })

  it('makes a row the default by sending it whole with 1, then shows the list as the server returns it', async () => {
    let lists = 0
    const m = await open({
      'POST /Selleraddress/address_list': () => ok({ address_list: lists++ === 0 ? [address(1, '林晓峰', '1'), address(2, '仓库', '0')] : [address(2, '仓库', '1'), address(1, '林晓峰', '0')] }),
      'POST /Selleraddress/address_add': ok(null),
    })
    await m.wrapper.findAll('.default')[1].trigger('click')
    await m.settle()
    expect(m.calls.filter((c) => c.path === '/Selleraddress/address_add').map((c) => c.params)).toEqual([
      { address_id: '2', seller_name: '仓库', area_id: '330106', city_id: '330100', area_info: '浙江 杭州市 西湖区', address: '文三路90号', telphone: '13800000002', is_default: '1' },
    ])
    expect([m.texts('.address .name'), marks(m)]).toEqual([['仓库', '林晓峰'], ['true', 'false']])
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })

  it('deletes at once, without asking, and shows the list again; a refusal shows its message', async () => {
    const m = await open({ 'POST /Selleraddress/address_del': ok(null) })
    await m.wrapper.findAll('.delete')[1].trigger('click')
    await m.settle()
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/Selleraddress/address_list', {}],
      ['/Selleraddress/address_del', { address_id: '2' }],
      ['/Selleraddress/address_list', {}],
    ])
    const refused = await open({ 'POST /Selleraddress/address_del': fail('发货地址不存在') })
    await refused.wrapper.find('.delete').trigger('click')
    await refused.settle()
    expect(toasts()).toEqual(['发货地址不存在'])
  })

  it('opens the form to add and to edit', async () => {
    const m = await open()
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerAddressForm', query: { action: 'add' } })
    await m.router.back()
    await m.settle()
    await m.wrapper.find('.edit').trigger('click')
    expect(await m.landed()).toEqual({ name: 'SellerAddressForm', query: { address_id: '1' } })
  })
})

describe('the sender address form', () => {
  const node = (area_id: number, area_name: string, child: RegionNode[] = []): RegionNode => ({ area_id, area_name, child })
  const REGIONS = [node(330000, '浙江', [node(330100, '杭州市', [node(330106, '西湖区')]), node(330200, '宁波市')])]
  const open = (at: string, api: ApiRoutes = {}) =>
    mountScreen(SellerAddressForm, {
      at,
      before: ['/seller/orderlist', '/seller/order_send?order_id=3'],
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Area/area_app': ok({ area_list: REGIONS }), 'POST /Selleraddress/address_add': ok(null), ...api },
    })
  const input = (m: Mounted, label: string) => m.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input')
  const fill = async (m: Mounted, values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) await input(m, label).setValue(value)
  }
  async function pick(m: Mounted, province: string, city?: string): Promise<void> {
    await m.wrapper.find('.region').trigger('click')
    await m.settle()
    const choose = async (column: number, name: string) => {
      const columns = document.querySelectorAll('.region-picker .van-picker-column')
      ;[...columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent?.trim() === name)!.click()
      await m.settle()
    }
    await choose(0, province)
    if (city) await choose(1, city)
    document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click()
    await m.settle()
  }
  const saves = (m: Mounted) => m.calls.filter((c) => c.path === '/Selleraddress/address_add').map((c) => c.params)

  it('opened from shipping, saves a new address with "保存并使用" and goes back one step to the ship screen', async () => {
    const m = await open('/seller/address_form?action=add&isFromCheckout=true&goBackLevel=-1')
    expect([m.wrapper.find('.van-nav-bar__title').text(), m.texts('.actions button')]).toEqual(['新增地址', ['保存并使用']])
    await fill(m, { 联系人: '陈子昂', 手机: '0755-83210000', 地址: '华强北路1002号' })
    await pick(m, '浙江')
    await m.tap('保存并使用')
    expect(saves(m)).toEqual([
      { address_id: 0, seller_name: '陈子昂', area_id: '330106', city_id: '330100', area_info: '浙江 杭州市 西湖区', address: '华强北路1002号', telphone: '0755-83210000', is_default: true },
    ])
    expect(m.route()).toEqual({ name: 'SellerOrderSend', query: { order_id: '3' } })
  })

  it.each([
    ['no name', { 联系人: '' }, true, '请填写联系人姓名'],
    ['a name of one character', { 联系人: '陈' }, true, '2-15个字符限制'],
    ['a name of 16 characters', { 联系人: '陈'.repeat(16) }, true, '2-15个字符限制'],
    ['no phone', { 手机: '' }, true, '请填写手机号码'],
    ['no region, everything else filled', {}, false, '请选择所在地区'],
    ['a city without its district', {}, 'city', '请选择所在地区'],
    ['no street address', { 地址: '' }, true, '请填写详细地址'],
    ['a name of two characters', { 联系人: '陈子' }, true, null],
    ['a name of 15 characters', { 联系人: '陈'.repeat(15) }, true, null],
  ])('checks %s', async (_case, change, region, message) => {
    const m = await open('/seller/address_form?action=add')
    await fill(m, { 联系人: '陈子昂', 手机: '138', 地址: '某路1号', ...change })
    if (region === true) await pick(m, '浙江')
    if (region === 'city') await pick(m, '浙江', '宁波市')
    await m.tap('保存')
    expect(toasts()).toEqual(message ? [message] : [])
    expect(saves(m)).toHaveLength(message ? 0 : 1)
  })

  it('edits an address: its values, the switch on for "1", the title; a save sends its id and goes back one step', async () => {
    const m = await open('/seller/address_form?address_id=2', { 'POST /Selleraddress/address_info': ok({ address_info: address(2, '仓库', '1') }) })
    expect(m.calls.filter((c) => c.path === '/Selleraddress/address_info').map((c) => c.params)).toEqual([{ address_id: '2' }])
    expect([m.wrapper.find('.van-nav-bar__title').text(), (input(m, '联系人').element as HTMLInputElement).value, m.wrapper.find('.region .van-cell__value').text()]).toEqual([
      '修改发货地址',
      '仓库',
      '浙江 杭州市 西湖区',
    ])
    expect(m.wrapper.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    await m.wrapper.find('[role="switch"]').trigger('click')
    await m.tap('保存')
    expect(saves(m)).toEqual([expect.objectContaining({ address_id: '2', is_default: false, area_id: '330106' })])
    expect(m.route().name).toBe('SellerOrderSend')
  })

  it('keeps its values when the save is refused', async () => {
    const m = await open('/seller/address_form?action=add', { 'POST /Selleraddress/address_add': fail('所选地区不存在，请重新选择') })
    await fill(m, { 联系人: '陈子昂', 手机: '138', 地址: '某路1号' })
    await pick(m, '浙江')
    await m.tap('保存')
    expect([toasts(), m.route().name, (input(m, '联系人').element as HTMLInputElement).value]).toEqual([['所选地区不存在，请重新选择'], 'SellerAddressForm', '陈子昂'])
  })
})
