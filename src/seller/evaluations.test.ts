// The store's evaluation list against a fake shop API: the star bar's width, 解释 only without an explanation, the
// saved explanation reloading the page, and the paging that stops at the reply's page_total.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import SellerEvaluateList from './screens/SellerEvaluateList.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const reloads = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/frame/reloadPage', () => ({ reloadPage: () => void (reloads.count += 1) }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => {
  vi.clearAllMocks()
  reloads.count = 0
})

// 2025-06-01 12:00 in China
const AT = 1748750400
const evaluation = (geval_id: number, geval_scores: unknown, geval_explain: unknown = '') => ({
  geval_id,
  geval_goodsid: 100 + geval_id,
  geval_goodsname: `商品${geval_id}`,
  geval_goodsimage_url: `https://shop.test/${geval_id}.png`,
  geval_scores,
  geval_content: `评价${geval_id}`,
  geval_explain,
  geval_frommembername: 'b***r',
  geval_addtime: AT,
})
const page = (rows: unknown[], hasmore = false, page_total: unknown = 1) => ok({ goodsevallist: rows, hasmore, page_total })

const LIST = 'POST /Sellerevaluate/evaluate_list'
const open = (api: ApiRoutes = {}) =>
  mountScreen(SellerEvaluateList, { at: '/seller/evaluate_list', routes: 'stand-ins', seller: true, api: { [LIST]: page([]), ...api } })
const pages = (m: Mounted) => m.calls.filter((c) => c.path === '/Sellerevaluate/evaluate_list').map((c) => c.params)

/** the prompt box opened last (one that has closed may still be leaving the page) */
const box = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
async function answerPrompt(m: Mounted, text: string) {
  const input = box().querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  box().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await m.settle()
}

describe('the store’s evaluations', () => {
  it('shows stars at score / 5, the explanation where there is one and 解释 only where there is none', async () => {
    const m = await open({ [LIST]: page([evaluation(1, 3), evaluation(2, '5', '谢谢惠顾'), evaluation(3, null)]) })
    const rows = m.wrapper.findAll('.evaluation')
    expect(rows.map((r) => r.find('.filled').attributes('style'))).toEqual(['width: 60%;', 'width: 100%;', 'width: 0%;'])
    expect(rows.map((r) => (r.find('.explain').exists() ? r.find('.explain').text() : null))).toEqual([null, '谢谢惠顾', null])
    expect(rows.map((r) => r.findAll('button').map((b) => b.text()))).toEqual([['解释'], [], ['解释']])
    expect(m.texts('.evaluation .who')).toEqual(Array(3).fill('b***r 发表于 2025年06月01日'))
    expect(pages(m)).toEqual([{ page: 1, per_page: 10 }])
  })

  it('shows the empty notice while the first page is on its way and when there are none', async () => {
    const pending = await open({ [LIST]: () => new Promise(() => undefined) })
    expect(pending.wrapper.find('.empty-record').exists()).toBe(true)
    const empty = await open()
    expect(empty.wrapper.find('.empty-record').exists()).toBe(true)
  })

  it('asks for no page past page_total even while hasmore stays on', async () => {
    // a third page, were it asked for, would say it is the last
    const m = await open({ [LIST]: (call) => page([evaluation(Number(call.params.page), 4)], Number(call.params.page) < 3, 2) })
    const list = m.wrapper.findComponent({ name: 'van-list' })
    for (let i = 0; i < 3; i += 1) {
      await list.vm.$emit('load')
      await m.settle()
    }
    expect(pages(m).map((p) => p.page)).toEqual([1, 2])
    expect(m.wrapper.findAll('.evaluation')).toHaveLength(2)
  })

  it.each([
    ['an explanation', '已补发配件'],
    ['nothing typed', ''],
  ])('解释 with %s sends it as typed, shows the message and reloads the page', async (_case, typed) => {
    const m = await open({ [LIST]: page([evaluation(7, 2)]), 'POST /Sellerevaluate/explain_save': ok(null, '解释成功') })
    await m.tap('解释')
    expect(box().querySelector('.prompt-message')?.textContent?.trim()).toBe('请输入解释')
    await answerPrompt(m, typed)
    expect(m.calls.filter((c) => c.path === '/Sellerevaluate/explain_save').map((c) => c.params)).toEqual([{ geval_id: '7', geval_explain: typed }])
    expect([toasts(), reloads.count]).toEqual([['解释成功'], 1])
  })

  it('a refused explanation shows its message and keeps the row; a cancelled prompt sends nothing', async () => {
    const m = await open({ [LIST]: page([evaluation(7, 2)]), 'POST /Sellerevaluate/explain_save': fail('该评价已有解释') })
    await m.tap('解释')
    box().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await m.settle()
    expect(m.calls.map((c) => c.path)).toEqual(['/Sellerevaluate/evaluate_list'])
    await m.tap('解释')
    await answerPrompt(m, '好的')
    expect([toasts(), reloads.count, m.wrapper.findAll('.evaluation').length]).toEqual([['该评价已有解释'], 0, 1])
  })
})
