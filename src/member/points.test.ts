// The points log, the sign-in screen and its calendar, and the member's voucher and message lists.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import type { SigninDay } from '@/api/types/points'
import { fail, mountScreen, ok, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import MemberNoticeList from './screens/MemberNoticeList.vue'
import MemberPointList from './screens/MemberPointList.vue'
import MemberPointSignin from './screens/MemberPointSignin.vue'
import MemberVoucherList from './screens/MemberVoucherList.vue'
import SigninCalendar from './widgets/SigninCalendar.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))
const toasts = () => toastMessages(vi.mocked(showToast))
beforeEach(() => vi.clearAllMocks())

const CONFIG = { points_signin_cycle: '7', points_signin_reward: '20' }

/** The days of a month of `length` days whose first day is on weekday `week`, signed on the days given. */
const month = (prefix: string, length: number, week: number, signed: number[] = []): SigninDay[] =>
  Array.from({ length }, (_, i) => ({ num: i + 1, day: `${prefix}-${String(i + 1).padStart(2, '0')}`, state: signed.includes(i + 1), week: (week + i) % 7 }))

describe('the sign-in calendar', () => {
  const draw = (days: SigninDay[], today = '2024-03-05') =>
    mountScreen(SigninCalendar, { routes: 'stand-ins', props: { days, searchDay: `${days[0].day.slice(0, 7)}-15`, today } })

  it.each([
    ['begins on a Sunday', 0],
    ['begins on a Saturday', 6],
  ])('leaves the week-day cells before a month that %s empty', async (_, week) => {
    const m = await draw(month('2024-03', 31, week))
    expect(m.wrapper.findAll('.blank')).toHaveLength(week)
    expect(m.texts('.weekday')).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    expect(m.texts('.month')).toEqual(['2024年03月'])
  })

  it('outlines today while it is not signed, fills the days signed', async () => {
    const unsigned = await draw(month('2024-03', 31, 5, [1, 4]))
    expect(unsigned.texts('.today')).toEqual(['5'])
    expect(unsigned.texts('.signed')).toEqual(['1', '4'])
    const signed = await draw(month('2024-03', 31, 5, [5]))
    expect(signed.wrapper.findAll('.today')).toHaveLength(0)
    expect(signed.texts('.signed')).toEqual(['5'])
  })
})

describe('the sign-in screen', () => {
  let signed = false
  function open(api: ApiRoutes = {}, member: Record<string, unknown> = { member_id: 3, member_name: 'buyer', member_signin_days_cycle: 3 }) {
    signed = false
    return mountScreen(MemberPointSignin, {
      routes: 'stand-ins',
      at: '/member/point_signin',
      member,
      config: CONFIG,
      api: {
        'POST /Memberpoints/points_signin': (call) =>
          ok({ if_signin: signed, day_list: month(String(call.params.search_day || '2024-01-31').slice(0, 7), 31, 1), time: Date.parse(`${call.params.search_day || '2024-01-31'}T12:00:00Z`) / 1000 }),
        'POST /index/getConfigList': ok({ config_list: CONFIG }),
        'POST /Member/information': ok({ member_info: member }),
        ...api,
      },
    })
  }
  const days = (m: Mounted) => m.calls.filter((c) => c.path === '/Memberpoints/points_signin').map((c) => c.params.search_day)

  it('asks for the month of today, then for the month after 31 January 2024 on the right arrow: 29 February', async () => {
    const m = await open()
    expect(days(m)).toEqual([''])
    expect(m.texts('.month')).toEqual(['2024年01月'])
    expect(m.texts('.rule')).toEqual(['连续签到7天为一周期，每周期可获得20积分额外奖励，每过一个周期连续签到天数清0'])
    await m.wrapper.find('.arrow.next').trigger('click')
    await m.settle()
    expect(days(m)).toEqual(['', '2024-02-29'])
    await m.wrapper.find('.arrow.prev').trigger('click')
    await m.settle()
    expect(days(m).at(-1)).toBe('2024-01-29')
  })

  it.each([
    [4, '连续4天'],
    [0, '进入新周期'],
  ])('signs in, copies the returned record, and reads the cycle %s as "%s"', async (cycle, text) => {
    const m = await open({
      'POST /Memberpoints/signin_add': () => {
        signed = true
        return ok({ member_signin_info: { member_signin_days_cycle: cycle, member_points: 1285 } }, '签到成功，获得5积分')
      },
    })
    expect(m.texts('.signin-button')).toEqual(['签到'])
    await m.wrapper.find('.signin-button').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['签到成功，获得5积分'])
    expect(m.store.state.member.info).toMatchObject({ member_signin_days_cycle: cycle, member_points: 1285 })
    expect(m.texts('.signin-button .label')).toEqual(['已签到'])
    expect(m.texts('.cycle')).toEqual([text])
    expect(days(m)).toEqual(['', '2024-01-31'])
  })

  it('keeps the button when the sign-in is refused, and shows a failed calendar without a month', async () => {
    const m = await open({ 'POST /Memberpoints/signin_add': fail('今日已签到，明天再来吧'), 'POST /Memberpoints/points_signin': fail('日期格式不正确') })
    expect(m.wrapper.find('.signin-calendar').exists()).toBe(false)
    await m.wrapper.find('.signin-button').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['日期格式不正确', '今日已签到，明天再来吧'])
    expect(m.texts('.signin-button')).toEqual(['签到'])
    expect(m.wrapper.text()).not.toMatch(/undefined|NaN/)
  })
})

describe('the member lists', () => {
  const list = (screen: Parameters<typeof mountScreen>[0], at: string, api: ApiRoutes) =>
    mountScreen(screen, { routes: 'stand-ins', at, member: true, api })

  it('shows points rows as given: a gain in colour, zero and spendings in grey', async () => {
    const m = await list(MemberPointList, '/member/point_list', {
      'POST /Memberpoints/pointslog': ok({
        log_list: [
          { pl_id: 3, pl_points: 20, stagetext: '连续签到7天奖励', addtimetext: '2024-03-01 10:00' },
          { pl_id: 2, pl_points: 0, stagetext: '调整', addtimetext: '2024-02-01 10:00' },
          { pl_id: 1, pl_points: '-200', stagetext: '兑换礼品', addtimetext: '2024-01-01 10:00' },
        ],
        hasmore: false,
      }),
    })
    expect(m.calls[0].params).toEqual({ page: 1, per_page: 10 })
    expect(m.wrapper.findAll('.amount').map((a) => [a.text(), a.classes('gain')])).toEqual([
      ['20', true],
      ['0', false],
      ['-200', false],
    ])
  })

  it('greys a voucher that is not usable and keeps its texts', async () => {
    const voucher = (id: number, state: number | string) => ({ voucher_id: id, voucher_price: '10.00', voucher_limit: '99.00', voucher_state: state, voucher_end_date_text: '2024-12-31' })
    const m = await list(MemberVoucherList, '/member/voucher_list', { 'POST /Membervoucher/voucher_list': ok({ voucher_list: [voucher(1, 1), voucher(2, '2'), voucher(3, 3)], hasmore: false }) })
    expect(m.wrapper.findAll('.voucher').map((v) => v.classes('spent'))).toEqual([false, true, true])
    expect(m.texts('.voucher .limit')[1]).toBe('订单满99.00元')
    expect(m.texts('.voucher .end')[1]).toBe('有效期至2024-12-31')
  })

  it('titles messages by their type and shows markup in a body as text', async () => {
    const message = (id: number, type: unknown, body: string) => ({ message_id: id, message_time: 1709280000, message_type: type, message_body: body })
    const m = await list(MemberNoticeList, '/member/notice_list', {
      'POST /member_message/get_list': ok({ notice_list: [message(1, 0, 'a'), message(2, '1', '<b>粗体</b>'), message(3, 2, 'c'), message(4, 9, 'd')], hasmore: false }),
    })
    expect(m.wrapper.findAll('.notice').map((n) => n.find('.title').exists() ? n.find('.title').text() : null)).toEqual(['私信', '系统消息', '留言', null])
    expect(m.texts('.body')[1]).toBe('<b>粗体</b>')
    expect(m.wrapper.find('.body b').exists()).toBe(false)
  })

  it('shows the empty notice for a finished empty list', async () => {
    const m = await list(MemberNoticeList, '/member/notice_list', { 'POST /member_message/get_list': ok({ notice_list: [], hasmore: false }) })
    expect(m.wrapper.find('.empty-record').exists()).toBe(true)
  })
})
