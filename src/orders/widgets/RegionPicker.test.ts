// The region picker over the server's region tree: its columns, their refill, and what "确定" gives.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import type { RegionNode } from '@/api/types/area'
import { fail, mountScreen, ok, toastMessages } from '@/frame/testing'
import type { ReplyEnvelope } from '@/api/types/envelope'
import RegionPicker from './RegionPicker.vue'

vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showToast: vi.fn() }))
beforeEach(() => vi.mocked(showToast).mockClear())

const node = (area_id: number, area_name: string, child: RegionNode[] = []): RegionNode => ({ area_id, area_name, child })

const TREE = [
  node(11, '北京', [node(1101, '北京市', [node(110101, '东城区'), node(110102, '西城区')])]),
  node(33, '浙江', [
    node(3301, '杭州市', [node(330106, '西湖区'), node(330108, '滨江区')]),
    node(3302, '宁波市', [node(330203, '海曙区')]),
    node(3399, '无区县的市'),
  ]),
]

async function open(answer: ReplyEnvelope<unknown> = ok({ area_list: TREE })) {
  const m = await mountScreen(RegionPicker, { routes: 'stand-ins', api: { 'POST /Area/area_app': answer } })
  ;(m.wrapper.vm as unknown as { currentValue: boolean }).currentValue = true
  await m.settle()
  const columns = () => [...document.querySelectorAll('.region-picker .van-picker-column')]
  return {
    ...m,
    /** the names in each column */
    columns: () => columns().map((column) => [...column.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent?.trim())),
    /** the name chosen in each column */
    chosen: () => columns().map((column) => column.querySelector('.van-picker-column__item--selected')?.textContent?.trim()),
    async choose(column: number, name: string) {
      const item = [...columns()[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((li) => li.textContent?.trim() === name)
      item!.click()
      await m.settle()
    },
    async confirm() {
      document.querySelector<HTMLElement>('.region-picker .van-picker__confirm')!.click()
      await m.settle()
      return (m.wrapper.emitted('onConfirm') ?? []).at(-1)?.[0] as RegionNode[] | undefined
    },
    shown: () => (m.wrapper.vm as unknown as { currentValue: boolean }).currentValue,
  }
}

const names = (nodes: RegionNode[] | undefined) => nodes?.map((n) => n.area_name)

describe('RegionPicker', () => {
  it('opens on the first chain of the tree, with the toolbar of the region choice', async () => {
    const picker = await open()
    expect(picker.calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /Area/area_app'])
    expect(document.querySelector('.region-picker .van-picker__title')?.textContent).toBe('请选择地区')
    expect(picker.columns()).toEqual([['北京', '浙江'], ['北京市'], ['东城区', '西城区']])
    expect(picker.chosen()).toEqual(['北京', '北京市', '东城区'])
  })

  it('refills the lower columns when an upper choice changes, and gives the chosen node of each column', async () => {
    const picker = await open()
    await picker.choose(0, '浙江')
    expect(picker.columns()).toEqual([['北京', '浙江'], ['杭州市', '宁波市', '无区县的市'], ['西湖区', '滨江区']])
    expect(picker.chosen()).toEqual(['浙江', '杭州市', '西湖区'])
    await picker.choose(1, '宁波市')
    expect(picker.columns()[2]).toEqual(['海曙区'])
    const picked = await picker.confirm()
    expect(picked?.map((n) => n.area_id)).toEqual([33, 3302, 330203])
    expect(picker.shown()).toBe(false)
  })

  it('keeps its choice for the next opening', async () => {
    const picker = await open()
    await picker.choose(0, '浙江')
    await picker.choose(2, '滨江区')
    await picker.confirm()
    ;(picker.wrapper.vm as unknown as { currentValue: boolean }).currentValue = true
    await picker.settle()
    expect(picker.chosen()).toEqual(['浙江', '杭州市', '滨江区'])
  })

  it('empties the column below a city without districts, and gives the nodes there are', async () => {
    const picker = await open()
    await picker.choose(0, '浙江')
    await picker.choose(1, '无区县的市')
    expect(picker.columns()).toEqual([['北京', '浙江'], ['杭州市', '宁波市', '无区县的市'], []])
    expect(names(await picker.confirm())).toEqual(['浙江', '无区县的市'])
  })

  it('closes on "取消" without an event', async () => {
    const picker = await open()
    document.querySelector<HTMLElement>('.region-picker .van-picker__cancel')!.click()
    await picker.settle()
    expect([picker.shown(), picker.wrapper.emitted('onConfirm')]).toEqual([false, undefined])
  })

  it('shows the failure of the tree and then gives an empty pick', async () => {
    const picker = await open(fail('地区数据加载失败'))
    expect(toastMessages(vi.mocked(showToast))).toEqual(['地区数据加载失败'])
    expect(picker.columns().flat()).toEqual([])
    expect(await picker.confirm()).toEqual([])
  })
})
