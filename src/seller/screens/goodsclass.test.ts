// The store's goods classes against a fake shop API: the list with its sub-classes indented and the delete that
// asks first; the form's new class, a hidden one, and a sub-class's parent.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { mountScreen, ok, toastMessages, type Mounted } from '@/frame/testing'
import SellerGoodsClassForm from './SellerGoodsClassForm.vue'
import SellerGoodsClassList from './SellerGoodsClassList.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showConfirmDialog: vi.fn(() => Promise.resolve()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

const posted = (m: Mounted, path: string) => m.calls.filter((c) => c.path === path).map((c) => c.params)
const CLASSES = [
  { storegc_id: 5, storegc_name: '女装', storegc_parent_id: 0, storegc_state: 1, storegc_sort: 1, deep: 1 },
  { storegc_id: 6, storegc_name: '春夏', storegc_parent_id: 5, storegc_state: 1, storegc_sort: 1, deep: 2 },
]
const PARENTS = ok({ goods_class: [{ storegc_id: 5, storegc_name: '女装' }, { storegc_id: 8, storegc_name: '男装' }] })

describe('the class list', () => {
  it('indents the sub-classes, asks before deleting and fetches the list again', async () => {
    let lists = 0
    const m = await mountScreen(SellerGoodsClassList, {
      at: '/seller/goodsclass_list',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellergoodsclass/index': () => ok({ goods_class: lists++ === 0 ? CLASSES : CLASSES.slice(0, 1) }),
        'POST /Sellergoodsclass/drop_goods_class': ok(null),
      },
    })
    expect(m.wrapper.findAll('.row').map((r) => [r.find('.name').text(), r.classes('sub')])).toEqual([
      ['女装', false],
      ['春夏', true],
    ])
    vi.mocked(showConfirmDialog).mockRejectedValueOnce(new Error('cancel'))
    await m.wrapper.findAll('.row')[1].findAll('.van-button')[1].trigger('click')
    await m.settle()
    expect(posted(m, '/Sellergoodsclass/drop_goods_class')).toEqual([])
    await m.wrapper.findAll('.row')[1].findAll('.van-button')[1].trigger('click')
    await m.settle()
    expect(vi.mocked(showConfirmDialog)).toHaveBeenLastCalledWith(expect.objectContaining({ message: '确定要删除该分类吗？' }))
    expect(posted(m, '/Sellergoodsclass/drop_goods_class')).toEqual([{ class_id: 6 }])
    expect(m.wrapper.findAll('.row')).toHaveLength(1)
  })

  it('shows the empty notice for a store without classes', async () => {
    const m = await mountScreen(SellerGoodsClassList, { at: '/seller/goodsclass_list', routes: 'stand-ins', seller: true, api: { 'POST /Sellergoodsclass/index': ok({ goods_class: [] }) } })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
  })
})

describe('the class form', () => {
  it('sends a new class with id 0, no parent, shown, sort 255, and goes back', async () => {
    const m = await mountScreen(SellerGoodsClassForm, {
      at: '/seller/goodsclass_form?action=add',
      before: ['/seller/goodsclass_list'],
      routes: 'stand-ins',
      seller: true,
      api: { 'POST /Sellergoodsclass/get_common_data': PARENTS, 'POST /Sellergoodsclass/goods_class_save': ok(null) },
    })
    await m.tap('保存')
    expect(toasts()).toEqual(['请填写分类名称'])
    await m.fill('请输入分类名称', '配饰')
    await m.wrapper.find('.van-switch').trigger('click')
    await m.tap('保存')
    expect(posted(m, '/Sellergoodsclass/goods_class_save')).toEqual([
      { storegc_id: 0, storegc_name: '配饰', storegc_parent_id: '0', storegc_state: 0, storegc_sort: 255 },
    ])
    expect(await m.landed()).toMatchObject({ name: 'SellerGoodsClassList' })
  })

  it('shows a sub-class\'s parent by name, and "无" makes it a top class', async () => {
    const m = await mountScreen(SellerGoodsClassForm, {
      at: '/seller/goodsclass_form?storegc_id=6',
      routes: 'stand-ins',
      seller: true,
      api: {
        'POST /Sellergoodsclass/get_common_data': PARENTS,
        'POST /Sellergoodsclass/goods_class_edit': ok({ class_info: CLASSES[1] }),
        'POST /Sellergoodsclass/goods_class_save': ok(null),
      },
    })
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('修改分类')
    const parentCell = () => m.wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === '上级分类')!
    expect(parentCell().find('.van-cell__value').text()).toBe('女装')
    await parentCell().trigger('click')
    await m.settle()
    const none = [...document.querySelectorAll<HTMLElement>('.van-popup--right .van-cell')].find((c) => c.textContent?.trim() === '无')!
    none.click()
    await m.settle()
    expect(parentCell().find('.van-cell__value').text()).toBe('无')
    await m.tap('保存')
    expect(posted(m, '/Sellergoodsclass/goods_class_save')[0]).toMatchObject({ storegc_id: '6', storegc_parent_id: '0', storegc_state: 1, storegc_sort: '1' })
  })
})
