// The address list and the address form against a fake shop API: rows and the default toggle, delete behind a
// confirm box, the form's five checks in order, the region from the picker, and where a save goes back to.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { AddressRecord } from '@/api/types/address'
import type { RegionNode } from '@/api/types/area'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberAddressForm from './screens/MemberAddressForm.vue'
import MemberAddressList from './screens/MemberAddressList.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showConfirmDialog: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => {
  vi.clearAllMocks()
  vant.showConfirmDialog.mockResolvedValue(undefined)
})

const address = (address_id: number, address_realname: string, address_is_default: string | number, extra: Partial<AddressRecord> = {}) =>
  ({
    address_id,
    address_realname,
    address_mob_phone: '13800000003',
    address_tel_phone: '',
    area_id: 330106,
    city_id: 330100,
    area_info: '浙江 杭州市 西湖区',
    address_detail: '文一西路88号',
    address_longitude: 0,
    address_latitude: 0,
    address_is_default,
    ...extra,
  }) as AddressRecord

describe('the address list', () => {
  const ROWS = [address(1, '王小雨', '1'), address(2, '王建国', 0, { address_tel_phone: '0755-12345678', area_info: '广东 深圳市 南山区', address_detail: '高新南一道9号' })]
  const open = (api: ApiRoutes = {}) =>
    mountScreen(MemberAddressList, { at: '/member/address_list', routes: 'stand-ins', member: true, api: { 'POST /Memberaddress/address_list': ok({ address_list: ROWS }), ...api } })
  const marks = (w: VueWrapper) => w.findAll('.default').map((d) => d.attributes('aria-checked'))

  it('shows each address with its default mark, and the empty notice before the reply and for no addresses', async () => {
    const m = await open()
    expect(m.texts('.address .name')).toEqual(['王小雨', '王建国'])
    expect(m.texts('.address .mobile')).toEqual(['13800000003', '13800000003'])
    expect(m.texts('.address .where')).toEqual(['浙江 杭州市 西湖区 文一西路88号', '广东 深圳市 南山区 高新南一道9号'])
    expect(marks(m.wrapper)).toEqual(['true', 'false'])
    expect(m.wrapper.text()).not.toContain('0755')
    expect(m.wrapper.find('.empty-record').exists()).toBe(false)

    const pending = deferred<ReturnType<typeof ok>>()
    const waiting = await open({ 'POST /Memberaddress/address_list': () => pending.promise })
    expect(waiting.wrapper.find('.empty-record').exists()).toBe(true)
    pending.resolve(ok({ address_list: [] }))
    await waiting.settle()
    expect([waiting.wrapper.find('.empty-record').exists(), waiting.wrapper.findAll('.address')]).toEqual([true, []])
  })

  it('makes a row the default at once, sends the row with its own values, and loads the list again', async () => {
    const m = await open({ 'POST /Memberaddress/address_edit': ok(null) })
    await m.wrapper.findAll('.default')[1].trigger('click')
    expect(marks(m.wrapper)).toEqual(['true', 'true'])
    await m.settle()
    const edit = m.calls.find((c) => c.path === '/Memberaddress/address_edit')!
    expect(edit.params).toEqual({ ...ROWS[1], address_is_default: 1 })
    expect(m.calls.map((c) => c.path)).toEqual(['/Memberaddress/address_list', '/Memberaddress/address_edit', '/Memberaddress/address_list'])
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })

  it('keeps the mark of a failed default toggle and shows why', async () => {
    const m = await open({ 'POST /Memberaddress/address_edit': fail('收货地址不存在') })
    await m.wrapper.findAll('.default')[1].trigger('click')
    await m.settle()
    expect([toasts(), marks(m.wrapper)]).toEqual([['收货地址不存在'], ['true', 'true']])
  })

  it('deletes after the confirm box and loads the list again; a cancel or a failure changes nothing', async () => {
    const m = await open({ 'POST /Memberaddress/address_del': ok(null) })
    vant.showConfirmDialog.mockRejectedValueOnce('cancel')
    await m.wrapper.findAll('.delete')[1].trigger('click')
    await m.settle()
    expect(m.calls.map((c) => c.path)).toEqual(['/Memberaddress/address_list'])
    await m.wrapper.findAll('.delete')[1].trigger('click')
    await m.settle()
    expect(vant.showConfirmDialog.mock.calls[0][0]).toMatchObject({ message: '确定要删除该地址吗？' })
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/Memberaddress/address_list', {}],
      ['/Memberaddress/address_del', { address_id: 2 }],
      ['/Memberaddress/address_list', {}],
    ])
    expect([vant.showLoadingToast.mock.calls.length, vant.closeToast.mock.calls.length]).toEqual([1, 1])

    const failing = await open({ 'POST /Memberaddress/address_del': fail('删除失败') })
    await failing.wrapper.findAll('.delete')[0].trigger('click')
    await failing.settle()
    expect(toasts()).toEqual(['删除失败'])
    expect(failing.calls.filter((c) => c.path === '/Memberaddress/address_list')).toHaveLength(1)
  })

  it('opens the form to add and to edit', async () => {
    const m = await open()
    await m.wrapper.find('.van-nav-bar__right').trigger('click')
    await m.settle()
    expect(m.route()).toEqual({ name: 'MemberAddressForm', query: { action: 'add' } })
    await m.router.back()
    await m.settle()
    await m.tap('编辑')
    expect(m.route()).toEqual({ name: 'MemberAddressForm', query: { address_id: '1' } })
  })
})

describe('the address form', () => {
  const node = (area_id: number, area_name: string, child: RegionNode[] = []): RegionNode => ({ area_id, area_name, child })
  const REGIONS = [
    node(110000, '北京', [node(110100, '北京市', [node(110101, '东城区')])]),
    node(330000, '浙江', [node(330100, '杭州市', [node(330106, '西湖区'), node(330108, '滨江区')]), node(330200, '宁波市')]),
  ]
  const open = (at: string, api: ApiRoutes = {}, before = ['/member/address_list']) =>
    mountScreen(MemberAddressForm, {
      at,
      before,
      routes: 'stand-ins',
      member: true,
      api: { 'POST /Area/area_app': ok({ area_list: REGIONS }), 'POST /Memberaddress/address_add': ok({ address_id: 9 }), ...api },
    })
  const input = (m: Mounted, label: string) => {
    const field = m.wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
    if (!field) throw new Error(`no field ${label}`)
    return field.find('input')
  }
  const fill = async (m: Mounted, values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) await input(m, label).setValue(value)
  }
  const region = (m: Mounted) => m.wrapper.find('.region .van-cell__value').text()
  /** opens the picker from the cell "地区", picks a province and a city, and confirms */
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
  const saves = (m: Mounted) => m.calls.filter((c) => c.path !== '/Area/area_app')

  it('adds an address: the region from the picker, the coordinates 0, no landline; then goes back to the list', async () => {
    const m = await open('/member/address_form?action=add')
    expect([m.wrapper.find('.van-nav-bar__title').text(), region(m), m.texts('.actions button')]).toEqual(['新增地址', '请选择地区', ['保存']])
    expect(m.wrapper.findAll('input[placeholder]').filter((i) => i.attributes('placeholder') !== '')).toEqual([])
    await fill(m, { 姓名: '赵六', 手机: '13712345678', 地址: '江南大道1号' })
    await pick(m, '浙江')
    expect(region(m)).toBe('浙江 杭州市 西湖区')
    await m.tap('保存')
    expect(saves(m).map((c) => [c.path, c.params])).toEqual([
      [
        '/Memberaddress/address_add',
        {
          address_realname: '赵六',
          address_mob_phone: '13712345678',
          address_detail: '江南大道1号',
          area_info: '浙江 杭州市 西湖区',
          area_id: 330106,
          city_id: 330100,
          address_longitude: 0,
          address_latitude: 0,
          address_is_default: true,
        },
      ],
    ])
    expect(m.route().name).toBe('MemberAddressList')
  })

  it.each([
    ['no name', { 姓名: '' }, true, '请填写收件人姓名'],
    ['a name of one character', { 姓名: '赵' }, true, '2-15个字符限制'],
    ['a name of 16 characters', { 姓名: '赵'.repeat(16) }, true, '2-15个字符限制'],
    ['no mobile number', { 手机: '' }, true, '请填写手机号码'],
    ['no region, whatever the detail holds', {}, false, '请选择所在地区'],
    ['no detail', { 地址: '' }, true, '请填写详细地址'],
    ['a name of two characters', { 姓名: '赵六' }, true, null],
    ['a name of 15 characters', { 姓名: '赵'.repeat(15) }, true, null],
  ])('checks %s', async (_case, change, withRegion, message) => {
    const m = await open('/member/address_form?action=add')
    await fill(m, { 姓名: '王五', 手机: '138', 地址: '某路1号', ...change })
    if (withRegion) await pick(m, '北京')
    await m.tap('保存')
    expect(toasts()).toEqual(message ? [message] : [])
    expect(saves(m)).toHaveLength(message ? 0 : 1)
  })

  it('needs a district: a city without districts leaves the region unchosen', async () => {
    const m = await open('/member/address_form?action=add')
    await fill(m, { 姓名: '王五', 手机: '138', 地址: '某路1号' })
    await pick(m, '浙江', '宁波市')
    expect(region(m)).toBe('浙江 宁波市')
    await m.tap('保存')
    expect([toasts(), saves(m)]).toEqual([['请选择所在地区'], []])
  })

  it('edits an address: loads it, keeps its place, sends no landline, and saves under its id', async () => {
    const info = address(5, '王建国', '0', { address_tel_phone: '0755-12345678', address_longitude: 113.95, address_latitude: 22.54 })
    const m = await open('/member/address_form?address_id=5', { 'POST /Memberaddress/address_info': ok({ address_info: info }), 'POST /Memberaddress/address_edit': ok(null) })
    expect([m.wrapper.find('.van-nav-bar__title').text(), region(m), input(m, '姓名').element.value]).toEqual(['修改收货地址', '浙江 杭州市 西湖区', '王建国'])
    expect(m.wrapper.find('.van-switch').attributes('aria-checked')).toBe('false')
    await fill(m, { 地址: '文一西路99号' })
    await m.tap('保存')
    expect(saves(m).map((c) => [c.path, c.params])).toEqual([
      ['/Memberaddress/address_info', { address_id: '5' }],
      [
        '/Memberaddress/address_edit',
        {
          address_id: '5',
          address_realname: '王建国',
          address_mob_phone: '13800000003',
          address_detail: '文一西路99号',
          area_info: '浙江 杭州市 西湖区',
          area_id: 330106,
          city_id: 330100,
          address_longitude: 113.95,
          address_latitude: 22.54,
          address_is_default: false,
        },
      ],
    ])
  })

  it.each([
    ['goBackLevel -2 (through the list)', '&goBackLevel=-2', ['/home/cart', '/member/buystep1', '/member/address_list']],
    ['no goBackLevel', '', ['/home/cart', '/member/buystep1']],
  ])('from checkout with %s: "保存并使用" goes back to the checkout', async (_case, query, before) => {
    const m = await open(`/member/address_form?action=add&isFromCheckout=true${query}`, {}, before)
    await fill(m, { 姓名: '赵六', 手机: '13712345678', 地址: '江南大道1号' })
    await pick(m, '北京')
    await m.tap('保存并使用')
    expect((await m.landed()).name).toBe('MemberBuyStep1')
  })

  it('keeps what was typed when the save fails', async () => {
    const m = await open('/member/address_form?action=add', { 'POST /Memberaddress/address_add': fail('请填写正确的手机号码') })
    await fill(m, { 姓名: '赵六', 手机: '137', 地址: '江南大道1号' })
    await pick(m, '北京')
    await m.tap('保存')
    expect([toasts(), m.route().name, input(m, '手机').element.value, region(m)]).toEqual([['请填写正确的手机号码'], 'MemberAddressForm', '137', '北京 北京市 东城区'])
    expect(vant.closeToast).toHaveBeenCalled()
  })
})
