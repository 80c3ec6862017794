// The member's record lists: evaluations with their stars, consults with the first page's type map, invitees and
// commissions, draws, red packets, bargains with their list foot, arrival requests with removal, and the poster.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showConfirmDialog, showToast } from 'vant'
import { deferred, fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberArrivalnotice from './screens/MemberArrivalnotice.vue'
import MemberBargainlist from './screens/MemberBargainlist.vue'
import MemberBonusreceive from './screens/MemberBonusreceive.vue'
import MemberConsultList from './screens/MemberConsultList.vue'
import MemberEvaluateList from './screens/MemberEvaluateList.vue'
import MemberInviterManage from './screens/MemberInviterManage.vue'
import MemberInviterOrder from './screens/MemberInviterOrder.vue'
import MemberInviterUser from './screens/MemberInviterUser.vue'
import MemberMarketmanagelog from './screens/MemberMarketmanagelog.vue'
import StarBar from './widgets/StarBar.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

/** A local time as Unix seconds. */
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime() / 1000

function open(screen: Parameters<typeof mountScreen>[0], path: string, api: ApiRoutes) {
  return mountScreen(screen, { routes: 'stand-ins', at: path, member: true, api })
}
/** Asks the list for its next page, as a scroll near its end does. */
async function scrollOn(m: Mounted) {
  m.wrapper.findComponent({ name: 'VanList' }).vm.$emit('load')
  await m.settle()
}
const empty = (m: Mounted) => m.wrapper.find('.empty-record').exists()

describe('own evaluations', () => {
  it.each([
    [1, '20%'],
    [4, '80%'],
    [5, '100%'],
    ['3', '60%'],
    [null, '0%'],
  ])('fills the star bar of score %s to %s', async (score, width) => {
    const w = await mountScreen(StarBar, { routes: 'stand-ins', props: { score } })
    expect((w.wrapper.find('.filled').element as HTMLElement).style.width).toBe(width)
  })

  it('shows each goods with its stars and the text as written, markup and all; none shows the empty notice', async () => {
    const m = await open(MemberEvaluateList, '/member/evaluate_list', {
      'POST /Memberevaluate/get_goodsevallist': ok({
        goodsevallist: [
          { geval_id: 1, geval_goodsname: '连衣裙', geval_goodsimage: 'https://shop.test/a.png', geval_scores: 4, geval_content: '<b>很好</b><img src=x onerror=alert(1)>' },
        ],
        hasmore: false,
      }),
    })
    expect(m.calls[0].params).toEqual({ page: 1, per_page: 10 })
    expect(m.texts('.picture-row .name')).toEqual(['连衣裙'])
    expect((m.wrapper.find('.filled').element as HTMLElement).style.width).toBe('80%')
    expect(m.wrapper.find('.content').text()).toBe('<b>很好</b><img src=x onerror=alert(1)>')
    expect(m.wrapper.find('.content img').exists()).toBe(false)

    const none = await open(MemberEvaluateList, '/member/evaluate_list', { 'POST /Memberevaluate/get_goodsevallist': ok({ goodsevallist: [], hasmore: false }) })
    expect(empty(none)).toBe(true)
  })
})

describe('consults', () => {
  const consult = (id: number, type: number, reply = '') => ({
    consult_id: id,
    consulttype_id: type,
    consult_addtime: at(2025, 3, 7),
    consult_content: `问题${id}`,
    consult_reply: reply,
  })

  it('names each type from the first page’s map only, dates the question, and adds the answer when there is one', async () => {
    let page = 0
    const m = await open(MemberConsultList, '/member/consult_list', {
      'POST /memberconsult/index': () =>
        ++page === 1
          ? ok({ consult_list: [consult(1, 1, '有货'), consult(2, 9)], consult_type: { 1: { consulttype_id: 1, consulttype_name: '商品咨询' } }, hasmore: true })
          : ok({ consult_list: [consult(3, 2)], consult_type: { 2: { consulttype_id: 2, consulttype_name: '库存及配送' } }, hasmore: false }),
    })
    await scrollOn(m)
    const rows = m.wrapper.findAll('.consult')
    expect(rows.map((r) => [r.find('.type').text(), ...r.findAll('.date, .line').map((p) => p.text())])).toEqual([
      ['商品咨询', '2025年03月07日', '咨询内容：问题1', '商家回复：有货'],
      ['', '2025年03月07日', '咨询内容：问题2'],
      ['', '2025年03月07日', '咨询内容：问题3'],
    ])
  })
})

describe('invitations', () => {
  it('shows an invitee by name followed by each inviter, nearest first', async () => {
    const m = await open(MemberInviterUser, '/member/inviter_user', {
      'POST /memberinviter/user': ok({
        list: [{ member_id: 5, member_avatar: '', member_name: 'xiaomei', inviters: ['buyer', 'lily'], member_addtime: '2025-03-01 10:00', member_logintime: '' }],
        hasmore: false,
      }),
    })
    expect(m.wrapper.find('.chain').text()).toBe('xiaomei->buyer->lily')
    expect(m.texts('.time')).toEqual(['注册时间：2025-03-01 10:00', '最后登录：'])
  })

  it.each([
    [true, true, '有效'],
    [1, true, '有效'],
    [false, false, '无效'],
    [0, false, '无效'],
  ])('shows a commission with valid %s in its colours and as %s', async (valid, counts, word) => {
    const m = await open(MemberInviterOrder, '/member/inviter_order', {
      'POST /memberinviter/order': ok({ list: [{ orderinviter_id: 1, orderinviter_remark: '推广佣金', orderinviter_money: '12.50', orderinviter_valid: valid }], hasmore: false }),
    })
    expect(m.wrapper.find('.commission').classes('valid')).toBe(counts)
    expect(m.texts('.money')).toEqual(['+12.50'])
    expect(m.texts('.state')).toEqual([word])
  })

  const info = (fields: Record<string, string>) =>
    ok({ inviter_url: 'https://shop.test/home/memberregister?inviter_id=3', refer_qrcode_weixin: '', wx_error_msg: '', refer_qrcode_logo: 'https://shop.test/poster.svg', ...fields })

  it('shows the link, the poster 20 px narrower than a 375 px window, and the reason there is no WeChat picture', async () => {
    vi.stubGlobal('innerWidth', 375)
    const m = await open(MemberInviterManage, '/member/inviter_manage', { 'POST /memberinviter/index': info({ wx_error_msg: '商城未配置微信公众号' }) })
    expect((m.wrapper.find('.van-field textarea').element as HTMLTextAreaElement).value).toBe('https://shop.test/home/memberregister?inviter_id=3')
    await m.wrapper.findAll('.van-cell').find((c) => c.text() === '推广海报')!.trigger('click')
    await m.settle()
    const poster = document.body.querySelector<HTMLImageElement>('.poster img')!
    expect(poster.style.width).toBe('355px')
    expect(poster.getAttribute('src')).toBe('https://shop.test/poster.svg')
    await m.wrapper.findAll('.van-cell').find((c) => c.text() === '推广公众号')!.trigger('click')
    await m.settle()
    expect(document.body.querySelector('.wechat')!.textContent!.trim()).toBe('商城未配置微信公众号')
  })

  it('shows the WeChat picture with its call to promote; a failure leaves the fields empty', async () => {
    const m = await open(MemberInviterManage, '/member/inviter_manage', { 'POST /memberinviter/index': info({ refer_qrcode_weixin: 'https://shop.test/qr.png' }) })
    await m.wrapper.findAll('.van-cell').find((c) => c.text() === '推广公众号')!.trigger('click')
    await m.settle()
    expect(document.body.querySelector('.wechat img')!.getAttribute('src')).toBe('https://shop.test/qr.png')
    expect(document.body.querySelector('.wechat')!.textContent).toContain('赶快去推广微信二维码吧!')
    m.wrapper.unmount()

    const failed = await open(MemberInviterManage, '/member/inviter_manage', { 'POST /memberinviter/index': fail('推广功能暂未开启') })
    expect(toasts()).toEqual(['推广功能暂未开启'])
    expect((failed.wrapper.find('.van-field textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(document.body.querySelector('.poster img')).toBeNull()
  })
})

describe('draws and red packets', () => {
  it.each([
    [0, '未中奖', false],
    [1, '已中奖', true],
    ['2', '已中奖', true],
  ])('shows a draw with win %s as %s', async (win, word, won) => {
    const m = await open(MemberMarketmanagelog, '/member/marketmanagelog', {
      'POST /member_marketmanage/get_log': ok({ log_list: [{ marketmanagelog_id: 1, marketmanagelog_remark: '幸运大转盘', marketmanagelog_time: at(2025, 1, 9), marketmanagelog_win: win }], hasmore: false }),
    })
    expect(m.texts('.record-line p')).toEqual(['幸运大转盘', '2025.01.09'])
    expect(m.wrapper.find('.outcome').text()).toBe(word)
    expect(m.wrapper.find('.outcome').classes('won')).toBe(won)
  })

  it('asks for the red packets with GET and shows each day and amount', async () => {
    const m = await open(MemberBonusreceive, '/member/bonusreceive', {
      'GET /Memberbonus/get_receive_list': ok({ log_list: [{ bonusreceive_id: 1, bonusreceive_time: at(2025, 2, 1), bonusreceive_price: '8.88' }], hasmore: false }),
    })
    expect(m.calls[0].params).toEqual({ page: '1', per_page: '10' })
    expect(m.texts('.record-line > *')).toEqual(['2025年02月01日', '+8.88'])
  })
})

describe('bargains', () => {
  const bargain = (id: number) => ({ bargainorder_id: id, bargain_name: `砍价${id}`, bargain_goods_image_url: `https://shop.test/${id}.png`, bargainorder_current_price: '99.00' })

  it('shows the three dots while more may follow, "没有更多了" after the last page, and opens a row’s share page', async () => {
    const answer = (hasmore: boolean, ids: number[]) => ok({ bargainorder_list: ids.map(bargain), hasmore })
    const second = deferred<ReturnType<typeof answer>>()
    let page = 0
    const m = await open(MemberBargainlist, '/member/bargain_list', { 'POST /member_bargain/get_list': () => (++page === 1 ? answer(true, [1, 2]) : second.promise) })
    expect(m.calls.map((c) => c.params.page)).toEqual([1, 2])
    expect(m.wrapper.find('.list-foot.dots').exists()).toBe(true)
    expect(m.texts('.price')).toEqual(['当前价：￥99.00', '当前价：￥99.00'])
    expect(m.wrapper.find('.picture-row img').attributes('loading')).toBe('lazy')
    second.resolve(answer(false, [3]))
    await m.settle()
    expect(m.texts('.picture-row .name')).toEqual(['砍价1', '砍价2', '砍价3'])
    expect(m.wrapper.find('.list-foot.dots').exists()).toBe(false)
    expect(m.texts('.list-foot')).toEqual(['没有更多了'])
    await m.wrapper.findAll('.picture-row')[2].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeBargainshare', query: { bargainorder_id: '3' } })
  })

  it.each([
    ['one page', [1], '没有更多了', false],
    ['none', [], null, true],
  ])('after a first reply of %s', async (_, ids, foot, notice) => {
    const m = await open(MemberBargainlist, '/member/bargain_list', { 'POST /member_bargain/get_list': ok({ bargainorder_list: ids.map(bargain), hasmore: false }) })
    expect(m.texts('.list-foot')).toEqual(foot ? [foot] : [])
    expect(m.wrapper.find('.dots').exists()).toBe(false)
    expect(empty(m)).toBe(notice)
  })
})

describe('arrival requests', () => {
  const notice = (id: number, state: number | string) => ({ arrivalnotice_id: id, goods_id: 40 + id, goods_name: `商品${id}`, arrivalnotice_addtime: at(2025, 4, 2), arrivalnotice_state: state })
  const list = (...rows: ReturnType<typeof notice>[]) => ok({ arrivalnotice_list: rows, hasmore: false })

  it('shows a waiting request as 未通知 and a told one as 已通知, and opens the goods from its name', async () => {
    const m = await open(MemberArrivalnotice, '/member/arrivalnotice', { 'POST /member_arrivalnotice/get_list': list(notice(1, 1), notice(2, '2')) })
    expect(m.wrapper.findAll('.record-line').map((r) => r.findAll('.title, .date, .outcome').map((p) => p.text()))).toEqual([
      ['商品1', '2025.04.02', '未通知'],
      ['商品2', '2025.04.02', '已通知'],
    ])
    expect(m.wrapper.findAll('.outcome').map((o) => o.classes('won'))).toEqual([false, true])
    await m.wrapper.findAll('.title')[1].trigger('click')
    expect(await m.landed()).toEqual({ name: 'HomeGoodsdetail', query: { goods_id: '42' } })
  })

  it('removes the only request after the confirm box and starts the list again at page 1, which shows the empty notice', async () => {
    vi.mocked(showConfirmDialog).mockResolvedValue(undefined as never)
    let removed = false
    const m = await open(MemberArrivalnotice, '/member/arrivalnotice', {
      'POST /member_arrivalnotice/get_list': () => (removed ? list() : list(notice(1, 1))),
      'POST /member_arrivalnotice/del': () => ((removed = true), ok(null, '删除成功')),
    })
    await m.tap('删除')
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({ title: '确认删除', message: '是否要删除此到货通知？' })
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([
      ['/member_arrivalnotice/get_list', { page: 1, per_page: 10 }],
      ['/member_arrivalnotice/del', { arrivalnotice_id: 1 }],
      ['/member_arrivalnotice/get_list', { page: 1, per_page: 10 }],
    ])
    expect(m.wrapper.findAll('.record-line')).toHaveLength(0)
    expect(empty(m)).toBe(true)
  })

  it('removes nothing on cancel, and keeps the list with the message when the removal fails', async () => {
    vi.mocked(showConfirmDialog).mockRejectedValueOnce('cancel')
    const m = await open(MemberArrivalnotice, '/member/arrivalnotice', {
      'POST /member_arrivalnotice/get_list': list(notice(1, 1)),
      'POST /member_arrivalnotice/del': fail('到货通知不存在'),
    })
    await m.tap('删除')
    expect(m.calls).toHaveLength(1)
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(undefined as never)
    await m.tap('删除')
    expect(toasts()).toEqual(['到货通知不存在'])
    expect(m.calls.map((c) => c.path)).toEqual(['/member_arrivalnotice/get_list', '/member_arrivalnotice/del'])
    expect(m.texts('.title')).toEqual(['商品1'])
  })
})
