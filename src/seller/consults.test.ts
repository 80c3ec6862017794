// The store's buyer questions against a fake shop API: the rows with the type map of the first page, the answer
// line only for answered questions, and the answer prompt's request, after which the list starts over.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import SellerConsultList from './screens/SellerConsultList.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)
beforeEach(() => vi.clearAllMocks())

// 2025-06-01 12:00 in China
const AT = 1748750400
const consult = (consult_id: number, consulttype_id: number, consult_reply = '') => ({
  consult_id,
  consulttype_id,
  consult_content: `问题${consult_id}`,
  consult_addtime: AT,
  consult_reply,
})
const TYPES = { 1: { consulttype_id: 1, consulttype_name: '商品咨询' }, 2: { consulttype_id: 2, consulttype_name: '配送咨询' } }
const page = (rows: unknown[], hasmore = false, consult_type: unknown = TYPES) => ok({ consult_list: rows, consult_type, hasmore, page_total: 1 })

const open = (api: ApiRoutes = {}) =>
  mountScreen(SellerConsultList, { at: '/seller/consult_list', routes: 'stand-ins', seller: true, api: { 'POST /sellerconsult/index': page([]), ...api } })
const pages = (m: Mounted) => m.calls.filter((c) => c.path === '/sellerconsult/index').map((c) => c.params.page)

/** the prompt box opened last (one that has closed may still be leaving the page) */
const box = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].at(-1)!
async function answerPrompt(m: Mounted, text: string) {
  const input = box().querySelector<HTMLInputElement>('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  box().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await m.settle()
}

describe('the buyer questions', () => {
  it('shows each question with its type, date and the answer only where there is one; the first page\'s types stay', async () => {
    const m = await open({
      'POST /sellerconsult/index': (call) =>
        call.params.page === 1
          ? page([consult(1, 1, '有货'), consult(2, 9)], true)
          : page([consult(3, 2)], false, { 2: { consulttype_id: 2, consulttype_name: '另一套类型' } }),
    })
    expect(pages(m)).toEqual([1, 2])
    expect(m.texts('.consult .type')).toEqual(['商品咨询', '', '配送咨询'])
    expect(m.texts('.consult .date')).toEqual(['2025年06月01日', '2025年06月01日', '2025年06月01日'])
    expect(m.texts('.consult .question')).toEqual(['客户咨询：问题1', '客户咨询：问题2', '客户咨询：问题3'])
    expect(m.wrapper.findAll('.consult').map((c) => c.find('.answer').exists() && c.find('.answer').text())).toEqual(['我的回复：有货', false, false])
    expect(m.texts('.consult .reply')).toEqual(['立即回复', '立即回复', '立即回复'])
  })

  it('shows nothing before the first reply and the empty notice for no questions', async () => {
    const pending = await open({ 'POST /sellerconsult/index': () => new Promise(() => undefined) })
    expect([pending.wrapper.find('.consult').exists(), pending.wrapper.find('.empty-record').exists()]).toEqual([false, false])
    const empty = await open()
    expect(empty.wrapper.find('.empty-record').exists()).toBe(true)
  })

  it.each([
    ['nothing typed', ''],
    ['an answer', '现货，当天发'],
  ])('立即回复 with %s sends it as typed, shows the message and starts the list over', async (_case, typed) => {
    const m = await open({ 'POST /sellerconsult/index': page([consult(5, 1)]), 'POST /sellerconsult/reply_save': ok(null, '回复成功') })
    await m.tap('立即回复')
    expect(box().querySelector('.prompt-message')?.textContent?.trim()).toBe('请输入回复')
    await answerPrompt(m, typed)
    expect(m.calls.filter((c) => c.path === '/sellerconsult/reply_save').map((c) => c.params)).toEqual([{ consult_id: '5', content: typed }])
    expect(toasts()).toContain('回复成功')
    expect(pages(m)).toEqual([1, 1])
  })

  it('a refused answer shows its message and keeps the list; a cancelled prompt sends nothing', async () => {
    const m = await open({ 'POST /sellerconsult/index': page([consult(5, 1)]), 'POST /sellerconsult/reply_save': fail('请输入回复内容') })
    await m.tap('立即回复')
    box().querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await m.settle()
    expect(m.calls.map((c) => c.path)).toEqual(['/sellerconsult/index'])
    await m.tap('立即回复')
    await answerPrompt(m, '')
    expect([toasts(), pages(m), m.wrapper.findAll('.consult').length]).toEqual([['请输入回复内容'], [1], 1])
  })
})
