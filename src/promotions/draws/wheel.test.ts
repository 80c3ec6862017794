// The lucky wheel: placing the awards, where the light stops, the waits of its run, and the screen around them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, mountScreen, ok, type ApiRoutes, type Mounted } from '@/frame/testing'
import award0 from '../assets/award-0.svg'
import award1 from '../assets/award-1.svg'
import award2 from '../assets/award-2.svg'
import award3 from '../assets/award-3.svg'
import HomeMarketwheel from '../screens/HomeMarketwheel.vue'
import { activityReply, ADD_LOG, award, AWARDS, GET_INFO, INFO, lossReply, MEMBER_INFO, winReply } from './fixtures'
import { AWARD_CELLS, lossTarget, nextCell, placeAwards, stepDelays, stepsTo } from './wheel'

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))

const named = (...ids: string[]) => ids.map((id) => ({ marketmanageaward_id: id }))
/** where the light is after `steps` steps from no lit cell */
const after = (steps: number) => Array.from({ length: steps }).reduce<number | null>((lit) => nextCell(lit), null)

describe('placing', () => {
  it.each([
    [named('a'), ['a', 'a', 'a', 'a', 'a', 'a'], { a: [1, 3, 5, 7, 9, 11] }],
    [named('a', 'b', 'c'), ['a', 'b', 'c', 'a', 'b', 'c'], { a: [1, 7], b: [3, 9], c: [5, 11] }],
    [named('a', 'b', 'c', 'd'), ['a', 'b', 'c', 'd', 'a', 'b'], { a: [1, 9], b: [3, 11], c: [5], d: [7] }],
    [named('a', 'b', 'c', 'd', 'e', 'f'), ['a', 'b', 'c', 'd', 'e', 'f'], { a: [1], b: [3], c: [5], d: [7], e: [9], f: [11] }],
    [named('a', 'b', 'c', 'd', 'e', 'f', 'g'), ['a', 'b', 'c', 'd', 'e', 'f'], { a: [1], b: [3], c: [5], d: [7], e: [9], f: [11] }],
  ])('puts %j on the odd cells', (awards, shown, cells) => {
    const { cellAwards, awardCells } = placeAwards(awards)
    expect(AWARD_CELLS.map((cell) => cellAwards.get(cell)?.marketmanageaward_id)).toEqual(shown)
    expect(Object.fromEntries(awardCells)).toEqual(cells)
  })

  it('places nothing without awards', () => {
    const { cellAwards, awardCells } = placeAwards([])
    expect([cellAwards.size, awardCells.size]).toEqual([0, 0])
  })
})

describe('the light', () => {
  it('goes four turns to cell 12 for a loss picked 0, and on to cell 2r for the others', () => {
    expect(stepsTo(lossTarget(0))).toBe(48)
    expect([0, 1, 2, 3, 4, 5].map((r) => after(stepsTo(lossTarget(r))))).toEqual([12, 2, 4, 6, 8, 10])
  })

  it('stops on the cell of a win: 3 or 9 for the second of three awards', () => {
    const cells = placeAwards(named('a', 'b', 'c')).awardCells.get('b')!
    expect(cells.map((cell) => after(stepsTo(cell)))).toEqual([3, 9])
  })

  it('waits 350 ms falling by 50 to 50, then 50 to 350 over the last seven steps, and 400 before the result', () => {
    const delays = stepDelays(50)
    expect(delays.slice(0, 8)).toEqual([350, 300, 250, 200, 150, 100, 50, 50])
    expect(delays.slice(8, 42)).toEqual(Array(34).fill(50))
    expect(delays.slice(42)).toEqual([50, 100, 150, 200, 250, 300, 350, 400])
    // a short run: the closing waits take over from the first step that leaves fewer than 8
    expect(stepDelays(9)).toEqual([350, 50, 100, 150, 200, 250, 300, 350, 400])
  })
})

describe('the wheel screen', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  const scripted = (...numbers: number[]) => () => numbers.shift() ?? 0
  const open = (api: ApiRoutes = {}, { member = true as boolean | Record<string, unknown>, random = scripted() } = {}) =>
    mountScreen(HomeMarketwheel, {
      at: '/home/marketwheel?marketmanage_id=1',
      member,
      props: { random },
      api: { [MEMBER_INFO]: ok({ member_info: { member_id: 3, member_name: 'buyer', member_points: 1280 } }), [GET_INFO]: activityReply(), [ADD_LOG]: lossReply(), ...api },
    })
  const lit = (m: Mounted) => m.wrapper.findAll('.cell.lit').map((c) => Number(c.attributes('data-cell')))
  const press = async (m: Mounted) => {
    await m.wrapper.find('button.draw').trigger('click')
    await m.settle()
  }
  const wait = async (m: Mounted, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await m.settle()
  }
  const popup = (m: Mounted) => m.wrapper.find('.result-popup')
  const popupShown = (m: Mounted) => popup(m).exists() && popup(m).isVisible()

  it('shows the board: each award cell its icon and text, each even cell "谢谢参与"', async () => {
    const m = await open()
    // the reading order of the board: cells 1 2 3 4, 12 5, 11 6, 10 9 8 7
    expect(m.texts('.cell .label')).toEqual([
      '200积分', '谢谢参与', '5元店铺优惠券', '谢谢参与',
      '谢谢参与', '20积分',
      '5元店铺优惠券', '谢谢参与',
      '谢谢参与', '200积分', '谢谢参与', '布雷林帆布袋',
    ])
    const icons = [award0, award1, award2, award3]
    expect(m.wrapper.findAll('.cell .icon').map((i) => icons.indexOf(i.attributes('src')!))).toEqual([1, 0, 2, 0, 0, 1, 2, 0, 0, 1, 0, 3])
    expect(m.wrapper.find('button.draw').text()).toBe('立即抽奖剩余3次机会')
  })

  it('runs the light from cell 1 at once to the cell of the award won, then the popup says so; "知道了" closes it and the cell stays lit', async () => {
    // the second award (on cells 3 and 11 of four awards), its second cell picked
    const m = await open({ [ADD_LOG]: winReply() }, { random: scripted(0.75) })
    await press(m)
    expect(lit(m)).toEqual([1])
    const steps = stepsTo(11)
    const total = stepDelays(steps).reduce((a, b) => a + b, 0)
    await wait(m, total - 400)
    expect(lit(m)).toEqual([11])
    await wait(m, 399)
    expect(popupShown(m)).toBe(false)
    await wait(m, 1)
    expect(popupShown(m)).toBe(true)
    expect(popup(m).find('.result-title').text()).toBe('2等奖')
    expect(popup(m).find('.result-text').text()).toBe('5元店铺优惠券')
    expect(popup(m).find('.result-icon').attributes('src')).toBe(award2)
    await m.tap('知道了')
    expect([popupShown(m), lit(m)]).toEqual([false, [11]])
    expect(m.wrapper.find('button.draw').text()).toBe('立即抽奖剩余2次机会')
  })

  it('takes no tap while the draw is in flight or the light runs', async () => {
    const reply = deferred<ReturnType<typeof lossReply>>()
    const m = await open({ [ADD_LOG]: () => reply.promise })
    await press(m)
    await press(m)
    reply.resolve(lossReply())
    await m.settle()
    await wait(m, 1000)
    await press(m)
    expect(m.calls.filter((c) => c.path === '/member_marketmanage/add_log')).toHaveLength(1)
    await wait(m, 10_000)
    await m.tap('知道了')
    await press(m)
    expect(m.calls.filter((c) => c.path === '/member_marketmanage/add_log')).toHaveLength(2)
  })

  it('a failed draw ends the turning at once with no cell lit', async () => {
    const m = await open({ [ADD_LOG]: fail('系统繁忙') })
    await press(m)
    expect(lit(m)).toEqual([])
    await wait(m, 10_000)
    expect(popupShown(m)).toBe(false)
  })

  it('hides "剩余N次机会" at 0 while a draw is still allowed, and shows the inert "明天再来" once none is', async () => {
    const m = await open({ [GET_INFO]: activityReply({ count_left: 0 }) })
    expect(m.wrapper.find('button.draw').text()).toBe('立即抽奖')
    const spent = await open({ [GET_INFO]: activityReply({ can_draw: false }) }, { member: false })
    expect(spent.wrapper.find('button.draw').text()).toBe('明天再来次数用完了')
    await press(spent)
    expect(spent.route().name).toBe('HomeMarketwheel')
  })

  it('shows no board and no draw button without awards; the points line and the log link remain', async () => {
    const m = await open({ [GET_INFO]: activityReply({ marketmanageaward_list: [] }) })
    expect([m.wrapper.find('.board').exists(), m.wrapper.find('button.draw').exists()]).toEqual([false, false])
    expect(m.wrapper.find('.points').text()).toBe('我的积分：1280')
    await m.tap('我的中奖记录')
    expect(m.route()).toEqual({ name: 'MemberMarketmanagelog', query: {} })
  })

  it('asks for the member record before the activity, and again after a draw that costs points', async () => {
    const paid = activityReply({ marketmanage_info: { ...INFO, marketmanage_point: 10 } })
    const m = await open({ [GET_INFO]: paid })
    expect(m.calls.map((c) => c.path)).toEqual(['/Member/information', '/Marketmanage/get_info'])
    expect(m.wrapper.find('.points').text()).toBe('我的积分：1280')
    m.calls.length = 0
    await press(m)
    expect(m.calls.map((c) => c.path)).toEqual(['/member_marketmanage/add_log', '/Member/information'])
    const free = await open()
    free.calls.length = 0
    await press(free)
    expect(free.calls.map((c) => c.path)).toEqual(['/member_marketmanage/add_log'])
  })

  it('shows a visitor 0 points and asks for no member record', async () => {
    const m = await open({}, { member: false })
    expect(m.wrapper.find('.points').text()).toBe('我的积分：0')
    expect(m.calls.map((c) => c.path)).toEqual(['/Marketmanage/get_info'])
  })

  it('keeps the stored points when the member record fails', async () => {
    const m = await open({ [MEMBER_INFO]: fail('系统繁忙') }, { member: { member_id: 3, member_points: 75 } })
    expect(m.wrapper.find('.points').text()).toBe('我的积分：75')
  })

  it('tells a win of an award without a cell at once and ends the turning', async () => {
    const seven = [...AWARDS, award(15, 5, '5积分'), award(16, 6, '3积分'), award(17, 7, '1积分')]
    const m = await open({ [GET_INFO]: activityReply({ marketmanageaward_list: seven }), [ADD_LOG]: winReply({ draw_info: award(17, 7, '1积分') }) })
    await press(m)
    expect([popupShown(m), lit(m)]).toEqual([true, []])
    expect(popup(m).find('.result-title').text()).toBe('7等奖')
    await m.tap('知道了')
    await press(m)
    expect(m.calls.filter((c) => c.path === '/member_marketmanage/add_log')).toHaveLength(2)
  })

  it('stops the light when it is left', async () => {
    const m = await open()
    await press(m)
    const running = vi.getTimerCount()
    m.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})
