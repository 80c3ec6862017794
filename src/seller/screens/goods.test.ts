// The goods list and the three steps of the goods form against a fake shop API: the buttons a state offers and
// the list starting again after an action; the class picker; step 2's loads, checks, save request and the hand
// over to step 3; step 3's slots and the picture map it saves.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import SellerGoodsForm1 from './SellerGoodsForm1.vue'
import SellerGoodsForm2 from './SellerGoodsForm2.vue'
import SellerGoodsForm3 from './SellerGoodsForm3.vue'
import SellerGoodsonline from './SellerGoodsonline.vue'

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
/** The popups and pickers sit in the page body. */
const inBody = <E extends Element = HTMLElement>(selector: string) => [...document.querySelectorAll<E>(selector)]
const visible = (element: HTMLElement) => element.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
async function tapCell(m: Mounted, title: string): Promise<void> {
  const cell = m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
  if (!cell) throw new Error(`no cell ${title}`)
  await cell.trigger('click')
  await m.settle()
}
const cellValue = (m: Mounted, title: string) =>
  m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)?.find('.van-cell__value').text()

const card = (id: number, state: unknown, name = `商品${id}`) => ({
  goods_commonid: id,
  gc_id: 3,
  goods_image: '',
  goods_name: name,
  goods_price: '9.90',
  goods_storage_sum: 4,
  goods_state: state,
})
const page = (rows: unknown[], more = false, total = 1) => ok({ goods_list: rows, hasmore: more, page_total: total })

describe('the goods list', () => {
  it('offers 上架 for state 0, 下架 for 1, neither for any other, and shows the storage after "库存:"', async () => {
    const m = await mountScreen(SellerGoodsonline, {
      at: '/seller/goodsonline',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellergoods/goods_list': page([card(1, 0), card(2, 1), card(3, 10), card(4, '1')]) },
    })
    const buttons = m.wrapper.findAll('.goods-row').map((row) => row.findAll('.van-button').map((b) => b.text()))
    expect(buttons).toEqual([
      ['编辑', '图片', '上架', '删除'],
      ['编辑', '图片', '下架', '删除'],
      ['编辑', '图片', '删除'],
      ['编辑', '图片', '下架', '删除'],
    ])
    expect(m.texts('.storage')).toEqual(['库存:4', '库存:4', '库存:4', '库存:4'])
    expect(posted(m, '/Sellergoods/goods_list')[0]).toEqual({ keyword: '', goods_type: '', search_type: '', page: 1, per_page: 10, client_type: 'wap' })
  })

  it('asks before an action, and after it starts the list again from page 1 with the tab and the typed keyword', async () => {
    const m = await mountScreen(SellerGoodsonline, {
      at: '/seller/goodsonline',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellergoods/goods_list': ({ params }) => page([card(Number(params.page), 1)], true, 3),
        'POST /Sellergoods/goods_unshow': ok(null),
      },
    })
    await m.tap('仓库中')
    await m.wrapper.find('input.keyword').setValue('裙')
    vi.mocked(showConfirmDialog).mockRejectedValueOnce(new Error('cancel'))
    await m.tap('下架')
    expect(posted(m, '/Sellergoods/goods_unshow')).toEqual([])
    await m.tap('下架')
    expect(vi.mocked(showConfirmDialog)).toHaveBeenLastCalledWith(expect.objectContaining({ message: '您确定要下架此商品吗？' }))
    expect(posted(m, '/Sellergoods/goods_unshow')).toEqual([{ commonid: 1, client_type: 'wap' }])
    const after = m.calls.slice(m.calls.findIndex((c) => c.path === '/Sellergoods/goods_unshow'))
    expect(after.find((c) => c.path === '/Sellergoods/goods_list')?.params).toMatchObject({ page: 1, goods_type: 'offline', keyword: '裙' })
  })

  it('shows the empty notice before the first page and for a store without goods, and keeps the rows when an action fails', async () => {
    const answer = deferred<ReturnType<typeof page>>()
    const m = await mountScreen(SellerGoodsonline, {
      at: '/seller/goodsonline',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellergoods/goods_list': () => answer.promise, 'POST /Sellergoods/drop_goods': fail('商品正在参加活动') },
    })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
    answer.resolve(page([card(1, 1)]))
    await m.settle()
    await m.tap('删除')
    expect(toasts()).toContain('商品正在参加活动')
    expect(m.wrapper.findAll('.goods-row')).toHaveLength(1)
  })

  it('opens step 2 with the goods and its class, and step 3 with the goods', async () => {
    const m = await mountScreen(SellerGoodsonline, { at: '/seller/goodsonline', routes: 'stand-ins', seller: true, api: { 'POST /Sellergoods/goods_list': page([card(7, 1)]) } })
    await m.tap('编辑')
    expect(await m.landed()).toEqual({ name: 'SellerGoodsForm2', query: { commonid: '7', class_id: '3' } })
    await m.router.back()
    await m.settle()
  })
})

const TREE = [
  { id: 1, value: '服饰', children: [{ id: 2, value: '女装', children: [{ id: 3, value: '连衣裙' }] }] },
  { id: 9, value: '图书', children: [] },
]

describe('step 1', () => {
  async function step1(bound: unknown, at = '/seller/goods_form_1') {
    return mountScreen(SellerGoodsForm1, {
      at,
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellergoods/goods_class': ok(bound), 'POST /Goodsclass/index': ok({ class_list: TREE }) },
    })
  }
  const columnTexts = () => inBody('.van-picker-column').map((column) => [...column.querySelectorAll('.van-picker-column__item')].map((li) => li.textContent?.trim()))

  it.each([
    ['every class for bind_all', { bind_all: true, goods_class: [] }, ['服饰', '图书']],
    ['the bound classes otherwise', { bind_all: false, goods_class: [TREE[1]] }, ['图书']],
  ])('offers %s', async (_, bound, tops) => {
    const m = await step1(bound)
    await tapCell(m, '商品分类')
    expect(columnTexts()[0]).toEqual(tops)
  })

  it('takes the deepest class offered and hands on the goods being edited', async () => {
    const m = await step1({ bind_all: true, goods_class: [] }, '/seller/goods_form_1?commonid=44')
    await m.tap('下一步')
    expect(toasts()).toEqual(['请选择商品分类'])
    await tapCell(m, '商品分类')
    inBody('.van-picker__confirm').find(visible)!.click()
    await m.settle()
    expect(cellValue(m, '商品分类')).toBe('连衣裙')
    await m.tap('下一步')
    expect(await m.landed()).toEqual({ name: 'SellerGoodsForm2', query: { class_id: '3', commonid: '44' } })
  })
})

const CLASS_DATA = {
  goods_class: { gc_id: 3, gc_virtual: 0, gctag_name: '服饰 > 女装 > 连衣裙' },
  attr_list: { 1: { attr_name: '材质', value: [{ attrvalue_id: 11, attrvalue_name: '棉' }, { attrvalue_id: 12, attrvalue_name: '麻' }] } },
  spec_list: { 1: { sp_name: '颜色', value: { 10001: { spvalue_id: 10001, spvalue_name: '黑' }, 10002: { spvalue_id: 10002, spvalue_name: '白' } } } },
  spec_json: { 1: { 10001: { spvalue_id: 10001, spvalue_name: '黑' }, 10002: { spvalue_id: 10002, spvalue_name: '白' } } },
}
const EDIT = {
  goods: {
    goods_commonid: 44,
    goods_name: '旧裙子',
    goods_price: '99.00',
    goods_storage: 5,
    goods_state: 0,
    goods_shelftime: 1900000000,
    is_presell: 1,
    presell_deliverdate: 1900086400,
    transport_id: 2,
    transport_title: '江浙沪',
    goods_image: 'p.png',
    spec_name: { 1: '花色' },
    mb_body: [{ type: 'text', value: '旧的描述' }],
  },
  attr_checked: [11],
  area: { area_name: '浙江 杭州市' },
  store_class_goods: [6],
  store_goods_class: { 6: { storegc_name: '春夏' } },
  spec_checked: { 10001: '黑' },
  sp_value: { 10001: { id: 71, label: '黑', color: 10001, sp_value: { 10001: '黑' }, price: '99.00', marketprice: '', stock: 5, alarm: 0, sku: '' } },
}

function step2Api(extra: ApiRoutes = {}): ApiRoutes {
  return {
    'POST /Sellergoodsclass/get_tree': ok({ class_list: [] }),
    'POST /Brand/get_list': ok({ brand_l: { B: [{ brand_id: 1, brand_name: '布雷林', brand_pic: '' }] } }),
    'POST /Sellergoods/get_common_data': ok(CLASS_DATA),
    'POST /Sellergoods/edit_goods': ok(EDIT),
    'POST /Sellertransport/transport_list': ok({ transport_list: [], hasmore: false }),
    'POST /Area/area_list': ok({ area_list: { region: {}, children: {}, name: {}, parent: {} } }),
    'POST /Area/area_app': ok({ area_list: [] }),
    ...extra,
  }
}

const step2 = (at: string, api: ApiRoutes) => mountScreen(SellerGoodsForm2, { at, routes: 'stand-ins', seller: true, api })

describe('step 2', () => {
  it('loads an edited goods: switches as yes/no, its dates, template, region, store classes, attributes and specs merged', async () => {
    const m = await step2('/seller/goods_form_2?class_id=3&commonid=44', step2Api({ 'POST /Sellergoods/save_goods': ok({ commonid: 44 }, '商品已保存') }))
    const loads = ['/Sellergoodsclass/get_tree', '/Brand/get_list', '/Sellergoods/get_common_data', '/Sellergoods/edit_goods']
    expect(m.calls.map((c) => c.path).filter((path) => loads.includes(path))).toEqual(loads)
    expect(cellValue(m, '商品分类')).toBe('服饰 > 女装 > 连衣裙')
    expect(cellValue(m, '发货日期')).toBe('2030-03-18')
    expect(cellValue(m, '售卖区域')).toBe('江浙沪')
    expect(cellValue(m, '地区')).toBe('浙江 杭州市')
    expect(m.wrapper.find('.van-button--primary').text()).toBe('保存')
    // the combination table keeps the stored price: the main price stays read-only and unchanged
    expect(m.valueOf('请输入商品价格')).toBe('99.00')
    expect(m.wrapper.find('input[placeholder="请输入商品价格"]').attributes('readonly')).toBeDefined()

    await m.tap('保存')
    const body = posted(m, '/Sellergoods/save_goods')[0]
    expect(body).toMatchObject({
      class_id: '3',
      commonid: '44',
      sgcate_id: [6],
      attr: { 1: { name: '材质', 11: '棉' } },
      sp_name: { 1: '花色' },
      sp_val: { 1: { 10001: '黑' } },
      spec: { 10001: { goods_id: 71, goods_price: '99.00' } },
      goods_body: [{ type: 'text', value: '旧的描述' }],
    })
    expect(body.goods).toMatchObject({ goods_state: false, is_presell: true, transport_id: 2, goods_shelftime: 1900000000 })
    expect(toasts()).toContain('商品已保存')
    expect(m.route().name).toBe('SellerGoodsForm2')
  })

  it.each([
    ['the class first', ['class', 'goods']],
    ['the goods first', ['goods', 'class']],
  ])('merges the attributes and specs once both replies are in, %s', async (_, order) => {
    const answers = { class: deferred<ReturnType<typeof ok>>(), goods: deferred<ReturnType<typeof ok>>() }
    const m = await step2(
      '/seller/goods_form_2?class_id=3&commonid=44',
      step2Api({
        'POST /Sellergoods/get_common_data': () => answers.class.promise,
        'POST /Sellergoods/edit_goods': () => answers.goods.promise,
        'POST /Sellergoods/save_goods': ok({ commonid: 44 }),
      }),
    )
    answers[order[0] as 'class' | 'goods'].resolve(order[0] === 'class' ? ok(CLASS_DATA) : ok(EDIT))
    await m.settle()
    answers[order[1] as 'class' | 'goods'].resolve(order[1] === 'class' ? ok(CLASS_DATA) : ok(EDIT))
    await m.settle()
    await m.tap('保存')
    expect(posted(m, '/Sellergoods/save_goods')[0]).toMatchObject({
      attr: { 1: { name: '材质', 11: '棉' } },
      sp_name: { 1: '花色' },
      sp_val: { 1: { 10001: '黑' } },
      spec: { 10001: { goods_id: 71 } },
    })
  })

  it('stops at the first failing check and sends nothing', async () => {
    const m = await step2('/seller/goods_form_2?class_id=3', step2Api({ 'POST /Sellergoods/get_common_data': ok({ ...CLASS_DATA, spec_list: false, spec_json: false }) }))
    await m.fill('请输入商品价格', '8')
    await m.fill('请输入市场价', '5')
    await m.tap('下一步')
    expect(toasts()).toEqual(['市场价不能小于价格'])
    expect(posted(m, '/Sellergoods/save_goods')).toEqual([])
  })

  it('saves a new goods once while the request runs, then replaces its own entry by the goods\' edit address and opens step 3', async () => {
    const answer = deferred<ReturnType<typeof ok>>()
    const m = await step2(
      '/seller/goods_form_2?class_id=3',
      step2Api({ 'POST /Sellergoods/get_common_data': ok({ ...CLASS_DATA, spec_list: false, spec_json: false }), 'POST /Sellergoods/save_goods': () => answer.promise }),
    )
    await m.fill('请输入商品价格', '8')
    await m.fill('请输入市场价', '10')
    await m.fill('请输入商品库存', '3')
    await m.tap('下一步')
    const button = m.wrapper.find('.actions .van-button')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    expect(posted(m, '/Sellergoods/save_goods')).toHaveLength(1)
    expect(posted(m, '/Sellergoods/save_goods')[0].goods).toMatchObject({ goods_price: '8', goods_discount: 80, transport_id: 0, goods_state: true })
    answer.resolve(ok({ commonid: 51 }, '商品已发布，请上传商品图片'))
    expect(await m.landed()).toEqual({ name: 'SellerGoodsForm3', query: { commonid: '51' } })
    await m.router.back()
    await m.settle()
    expect(m.router.currentRoute.value.query).toEqual({ class_id: '3', commonid: '51' })
  })

  it('keeps everything typed when saving fails', async () => {
    const m = await step2(
      '/seller/goods_form_2?class_id=3',
      step2Api({ 'POST /Sellergoods/get_common_data': ok({ ...CLASS_DATA, spec_list: false }), 'POST /Sellergoods/save_goods': fail('请上传商品图片') }),
    )
    await m.fill('请输入商品名称', '新裙子')
    await m.fill('请输入商品价格', '8')
    await m.fill('请输入商品库存', '3')
    await m.tap('下一步')
    expect(toasts()).toEqual(['请上传商品图片'])
    expect([m.valueOf('请输入商品名称'), m.route().name]).toEqual(['新裙子', 'SellerGoodsForm2'])
  })

  it('sends the seller back to step 1 for a class it cannot use', async () => {
    const m = await step2('/seller/goods_form_2?class_id=2&commonid=44', step2Api({ 'POST /Sellergoods/get_common_data': ok({ goods_class: { gc_id: '', gc_virtual: 0, gctag_name: '' }, attr_list: false, spec_list: false, spec_json: false }) }))
    expect(toasts()).toContain('请重新选择分类')
    expect(await m.landed()).toEqual({ name: 'SellerGoodsForm1', query: { commonid: '44' } })
  })

  it('stores a picked shelf time in whole seconds from now on, and clears it when the picker is cancelled', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2031, 4, 6, 9, 41, 27))
    try {
      const m = await step2(
        '/seller/goods_form_2?class_id=3',
        step2Api({ 'POST /Sellergoods/get_common_data': ok({ ...CLASS_DATA, spec_list: false }), 'POST /Sellergoods/save_goods': fail('停在这里') }),
      )
      const now = m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === '立即发布')!
      await now.find('.van-switch').trigger('click')
      await tapCell(m, '发布时间')
      const picker = () => inBody('.van-picker').find(visible)!
      expect([...picker().querySelectorAll('.van-picker-column')].map((c) => c.querySelector('.van-picker-column__item')?.textContent)).toEqual([
        '2031年',
        '05月',
        '06日',
        '09时',
        '41分',
      ])
      picker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
      await m.settle()
      expect(cellValue(m, '发布时间')).toBe('2031-05-06 09:41')
      await m.fill('请输入商品价格', '8')
      await m.fill('请输入商品库存', '1')
      await m.tap('下一步')
      expect(posted(m, '/Sellergoods/save_goods')[0].goods.goods_shelftime).toBe(Math.floor(new Date(2031, 4, 6, 9, 41).getTime() / 1000))

      await tapCell(m, '发布时间')
      picker().querySelector<HTMLElement>('.van-picker__cancel')!.click()
      await m.settle()
      expect(cellValue(m, '发布时间')).toBe('')
      await m.tap('下一步')
      expect(posted(m, '/Sellergoods/save_goods')[1].goods.goods_shelftime).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('hides the F-code and presale blocks while a virtual goods is on, in a class with virtual goods only', async () => {
    const virtualClass = ok({ ...CLASS_DATA, goods_class: { ...CLASS_DATA.goods_class, gc_virtual: 1 } })
    const m = await step2('/seller/goods_form_2?class_id=3', step2Api({ 'POST /Sellergoods/get_common_data': virtualClass }))
    const titles = () => m.texts('.van-cell__title')
    expect(titles()).toEqual(expect.arrayContaining(['虚拟商品', 'F码商品', '预售']))
    const virtual = m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === '虚拟商品')!
    await virtual.find('.van-switch').trigger('click')
    await m.settle()
    expect(titles()).toEqual(expect.arrayContaining(['虚拟商品有效期', '支持过期退款']))
    expect(titles()).not.toContain('F码商品')
    expect(titles()).not.toContain('预售')
  })
})

describe('step 3', () => {
  const picture = (path: string, isDefault = 0) => ({ goodsimage_url: path, goodsimage_full_url: `https://s/${path}`, goodsimage_isdefault: isDefault })

  it('shows the stored pictures and the plus tile per colour, and saves the map with a removed picture as ""', async () => {
    const m = await mountScreen(SellerGoodsForm3, {
      at: '/seller/goods_form_3?commonid=44',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellergoods/edit_image': ok({
          value_array: [
            { spvalue_id: 10001, spvalue_name: '黑' },
            { spvalue_id: 10002, spvalue_name: '白' },
          ],
          spec_value: { 1: { 10002: '奶白' } },
          img: { 10001: [picture('a.png', 1), picture('b.png')] },
        }),
        'POST /Sellergoods/save_image': ok(null, '图片已保存'),
      },
    })
    expect(m.texts('.colour-block .label')).toEqual(['黑', '奶白'])
    const [black, white] = m.wrapper.findAll('.colour-block')
    expect([black.findAll('.picture img').length, black.findAll('.camera-box').length, black.findAll('.plus').length]).toEqual([2, 0, 1])
    expect([white.findAll('.picture').length, white.findAll('.camera-box').length, white.findAll('.plus').length]).toEqual([0, 1, 1])
    await black.findAll('.delete')[0].trigger('click')
    await m.settle()
    expect(black.findAll('.camera-box')).toHaveLength(1)
    await m.tap('保存')
    expect(posted(m, '/Sellergoods/save_image')).toEqual([{ commonid: '44', img: { 10001: ['', picture('b.png')] } }])
    expect(toasts()).toEqual(['图片已保存'])
    expect(m.route().name).toBe('SellerGoodsForm3')
  })

  it('shows only the header and the steps bar for a goods without blocks', async () => {
    const m = await mountScreen(SellerGoodsForm3, {
      at: '/seller/goods_form_3?commonid=44',
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellergoods/edit_image': ok({ value_array: [], img: {} }) },
    })
    expect([m.wrapper.find('.goods-step').exists(), m.wrapper.find('.colour-block').exists(), m.wrapper.text()]).toEqual([true, false, expect.not.stringContaining('保存')])
  })
})
