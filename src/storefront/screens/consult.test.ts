// The goods consult screen: its types, the picture code, the checks of 保存 in their order, and the list.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type MountOptions } from '@/frame/testing'
import HomeGoodsConsult from './HomeGoodsConsult.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
beforeEach(() => vi.clearAllMocks())
const toasts = () => toastMessages(vant.showToast)

const TYPES = {
  '10': { consulttype_id: 10, consulttype_name: '支付问题' },
  '2': { consulttype_id: 2, consulttype_name: '库存及配送' },
  '1': { consulttype_id: '1', consulttype_name: '商品咨询' },
}
const at = (seconds: string) => Math.floor(new Date(seconds).getTime() / 1000)
const CONSULTS = [
  { consult_id: 9, consulttype_id: 2, consult_addtime: at('2025-03-04T10:00:00'), consult_content: '什么时候发货？', consult_reply: '今天发货' },
  { consult_id: 8, consulttype_id: 99, consult_addtime: at('2025-01-02T10:00:00'), consult_content: '有赠品吗？', consult_reply: '' },
]
/** The code the test's picture shows. */
const ANSWER = 'k7xw'

async function open(api: ApiRoutes = {}, options: MountOptions = {}, types: Record<string, unknown> = TYPES) {
  const m = await mountScreen(HomeGoodsConsult, {
    routes: 'stand-ins',
    at: '/home/goodsconsult?goods_id=62',
    before: ['/home/goodsdetail?goods_id=62'],
    api: {
      'GET /goods/consulting_list': ok({ consult_list: CONSULTS, hasmore: false, page_total: 1 }),
      'POST /Seccode/check': ({ params }) => (params.captcha === ANSWER ? ok(null, '验证码正确') : fail('图片验证码错误')),
      'POST /goods/save_consult': ok(null, '咨询已提交，请等待商家回复'),
      ...api,
    },
    ...options,
    prepare: (store) => {
      store.commit('saveConsultType', types)
      options.prepare?.(store)
    },
  })
  const save = () => m.tap('保存')
  const saves = () => m.calls.filter((c) => c.path === '/goods/save_consult').map((c) => c.params)
  const checks = () => m.calls.filter((c) => c.path === '/Seccode/check').map((c) => c.params.captcha)
  return { ...m, save, saves, checks }
}

describe('the consult screen', () => {
  it('chooses the first type by id, lists the questions with their type, date and answer', async () => {
    const m = await open()
    expect(m.texts('.van-cell__value')[0]).toBe('商品咨询')
    expect(m.calls.filter((c) => c.path === '/goods/consulting_list').map((c) => c.params)).toEqual([{ goods_id: '62', page: '1', per_page: '10' }])
    expect(vant.showLoadingToast).toHaveBeenCalled()
    expect(m.texts('.consult .type')).toEqual(['库存及配送', ''])
    expect(m.texts('.consult .date')).toEqual(['2025年03月04日', '2025年01月02日'])
    expect(m.texts('.consult .question')).toEqual(['什么时候发货？', '有赠品吗？'])
    expect(m.texts('.consult .answer')).toEqual(['今天发货'])
    expect(m.wrapper.find('.picture-code').attributes('src')).toMatch(/\/Seccode\/makecode\?r=0\.\d+/)
  })

  it('picks another type in the side popup', async () => {
    const m = await open()
    await m.wrapper.find('.van-cell').trigger('click')
    await m.settle()
    const options = [...document.querySelectorAll('.types .van-cell')] as HTMLElement[]
    expect(options.map((o) => o.querySelector('.van-cell__title')?.textContent)).toEqual(['商品咨询', '库存及配送', '支付问题'])
    options[2].click()
    await m.settle()
    expect(m.texts('.van-cell__value')[0]).toBe('支付问题')
    await m.fill('请输入咨询内容', '能用花呗吗？')
    await m.fill('请输入图片验证码', ANSWER)
    await m.settle()
    await m.save()
    expect(m.saves()).toEqual([{ goods_content: '能用花呗吗？', consult_type_id: '10', goods_id: '62' }])
  })

  it.each([
    ['no code, even without a question', '', '', '请先输入图片验证码'],
    ['no question', ANSWER, '', '请先输入咨询内容'],
    ['a question of blanks', ANSWER, '  ', '请先输入咨询内容'],
    ['a code that did not pass', 'zzzz', '有货吗？', '验证码错误'],
    ['a code of three characters, never checked', 'k7x', '有货吗？', '验证码错误'],
  ])('保存 with %s says so and sends nothing', async (_, code, question, message) => {
    const m = await open()
    await m.fill('请输入咨询内容', question)
    await m.fill('请输入图片验证码', code)
    await m.settle()
    vi.clearAllMocks()
    await m.save()
    expect(toasts()).toEqual([message])
    expect(m.saves()).toEqual([])
  })

  it('checks the code from its fourth character, and any edit withdraws a pass until the new code passes', async () => {
    const m = await open()
    await m.fill('请输入咨询内容', '有货吗？')
    await m.fill('请输入图片验证码', 'k7x')
    await m.settle()
    expect(m.checks()).toEqual([])
    await m.fill('请输入图片验证码', ANSWER)
    await m.settle()
    expect(m.checks()).toEqual([ANSWER])
    await m.fill('请输入图片验证码', `${ANSWER}q`)
    await m.settle()
    expect(toasts()).toEqual(['图片验证码错误'])
    await m.fill('请输入图片验证码', ANSWER)
    vi.clearAllMocks()
    await m.save() // before the new check has answered, nothing passed
    expect(toasts()).toEqual(['验证码错误'])
    await m.settle()
    await m.save()
    expect(m.saves()).toHaveLength(1)
  })

  it('after a save shows its message, clears question and code, keeps the type, loads a new picture and starts the list over', async () => {
    const m = await open({}, { member: true })
    const picture = m.wrapper.find('.picture-code').attributes('src')
    await m.fill('请输入咨询内容', ' 有货吗？ ')
    await m.fill('请输入图片验证码', ANSWER)
    await m.settle()
    await m.save()
    expect(m.saves()).toEqual([{ goods_content: ' 有货吗？ ', consult_type_id: '1', goods_id: '62', key: 'member-token' }])
    expect(toasts()).toEqual(['咨询已提交，请等待商家回复'])
    expect(m.valueOf('请输入咨询内容')).toBe('')
    expect(m.valueOf('请输入图片验证码')).toBe('')
    expect(m.texts('.van-cell__value')[0]).toBe('商品咨询')
    expect(m.wrapper.find('.picture-code').attributes('src')).not.toBe(picture)
    expect(m.calls.filter((c) => c.path === '/goods/consulting_list').map((c) => c.params.page)).toEqual(['1', '1'])
    // a second question needs a new code and its own check
    await m.fill('请输入咨询内容', '还有吗？')
    vi.clearAllMocks()
    await m.save()
    expect(toasts()).toEqual(['请先输入图片验证码'])
  })

  it('keeps the form after a refused save and shows why', async () => {
    const m = await open({ 'POST /goods/save_consult': fail('商品已下架') })
    await m.fill('请输入咨询内容', '有货吗？')
    await m.fill('请输入图片验证码', ANSWER)
    await m.settle()
    await m.save()
    expect(toasts()).toEqual(['商品已下架'])
    expect(m.valueOf('请输入咨询内容')).toBe('有货吗？')
    expect(m.valueOf('请输入图片验证码')).toBe(ANSWER)
  })

  it('without consult types leaves the type empty and sends an empty type; a visitor sends no token', async () => {
    const m = await open({}, {}, {})
    expect(m.texts('.van-cell__value')[0] ?? '').toBe('')
    await m.fill('请输入咨询内容', '有货吗？')
    await m.fill('请输入图片验证码', ANSWER)
    await m.settle()
    await m.save()
    expect(m.saves()).toEqual([{ goods_content: '有货吗？', consult_type_id: '', goods_id: '62' }])
  })

  it.each([
    ['a goods without consults shows the empty notice', ok({ consult_list: [], hasmore: false }), true, []],
    ['a failed page shows its message and no notice', fail('网络繁忙'), false, ['网络繁忙']],
  ])('%s', async (_, reply, empty, messages) => {
    const m = await open({ 'GET /goods/consulting_list': reply })
    expect(m.wrapper.find('.empty-record').exists()).toBe(empty)
    expect(toasts()).toEqual(messages)
  })

  it.each(['', '?goods_id=', '?goods_id=0'])('without a goods id (%s) says 参数错误 and goes back', async (query) => {
    const m = await mountScreen(HomeGoodsConsult, {
      routes: 'stand-ins',
      at: `/home/goodsconsult${query}`,
      before: ['/home/goodsdetail?goods_id=62'],
      api: {},
    })
    expect(toasts()).toEqual(['参数错误'])
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '62' } })
  })
})
