// The flow the four games share, as one table over them: the activity of the query, the sign-in gate on the gesture,
// one draw per play, a failed draw, the replay and each game's outcome texts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { deferred, fail, fakeApi, mountScreen, toastMessages, type ApiRoutes, type Mounted } from '@/frame/testing'
import HomeMarketcard from '../screens/HomeMarketcard.vue'
import HomeMarketegg from '../screens/HomeMarketegg.vue'
import HomeMarketwheel from '../screens/HomeMarketwheel.vue'
import HomeMarketzodiac from '../screens/HomeMarketzodiac.vue'
import { activityReply, ADD_LOG, GET_INFO, INFO, lossReply, MEMBER_INFO, winReply } from './fixtures'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn((_options: unknown) => Promise.resolve()) }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))
const toasts = () => toastMessages(vant.showToast)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

interface Game {
  name: string
  screen: Component
  path: string
  /** the draw gesture of the game */
  gesture(m: Mounted): Promise<void>
  /** the outcome's title and text as the game shows them once the reply is in, or null when none shows */
  outcome(m: Mounted): Promise<[string, string] | null>
  /** the replay control; the wheel has none */
  replay: string | null
  titles: { loss: string; win: string }
  /** a failed draw still lets the game draw again at once */
  drawsAgainAfterFailure: boolean
}

async function scratch(m: Mounted): Promise<void> {
  const cover = m.wrapper.find('canvas')
  await cover.trigger('mousedown', { clientX: 20, clientY: 20 })
  await cover.trigger('mousemove', { clientX: 60, clientY: 40 })
  await m.settle()
}

const dialogShown = (): [string, string] | null => {
  const options = vant.showDialog.mock.calls.at(-1)?.[0] as { title: string; message: string } | undefined
  return options ? [options.title, options.message] : null
}

const GAMES: Game[] = [
  {
    name: 'scratch card',
    screen: HomeMarketcard,
    path: '/home/marketcard',
    gesture: scratch,
    outcome: async (m) => (m.wrapper.find('.result').exists() ? [m.wrapper.find('.result .title').text(), m.wrapper.find('.result .text').text()] : null),
    replay: '再刮一次',
    titles: { loss: '真遗憾，未中奖', win: '恭喜你，获得2等奖' },
    drawsAgainAfterFailure: false,
  },
  {
    name: 'zodiac cards',
    screen: HomeMarketzodiac,
    path: '/home/marketzodiac',
    gesture: async (m) => {
      await m.wrapper.find('[data-card="5"]').trigger('click')
      await m.settle()
    },
    outcome: async () => dialogShown(),
    replay: '再来一次',
    titles: { loss: '真遗憾，未中奖', win: '恭喜你，获得2等奖' },
    drawsAgainAfterFailure: false,
  },
  {
    name: 'eggs',
    screen: HomeMarketegg,
    path: '/home/marketegg',
    gesture: async (m) => {
      await m.wrapper.find('[data-egg="2"]').trigger('click')
      await m.settle()
    },
    outcome: async () => dialogShown(),
    replay: '再来一次',
    titles: { loss: '谢谢参与', win: '2等奖' },
    drawsAgainAfterFailure: false,
  },
  {
    name: 'wheel',
    screen: HomeMarketwheel,
    path: '/home/marketwheel',
    gesture: async (m) => {
      await m.wrapper.find('button.draw').trigger('click')
      await m.settle()
    },
    outcome: async (m) => {
      await vi.advanceTimersByTimeAsync(20_000)
      await m.settle()
      const popup = m.wrapper.find('.result-popup')
      return popup.exists() && popup.isVisible() ? [popup.find('.result-title').text(), popup.find('.result-text').text()] : null
    },
    replay: null,
    titles: { loss: '谢谢参与', win: '2等奖' },
    drawsAgainAfterFailure: true,
  },
]

const open = (game: Game, api: ApiRoutes, { query = '?marketmanage_id=1', member = true }: { query?: string; member?: boolean } = {}) =>
  mountScreen(game.screen, { at: `${game.path}${query}`, member, api: { [MEMBER_INFO]: fail('ignored'), ...api } })
const draws = (m: Mounted) => m.calls.filter((c) => `${c.method} ${c.path}` === ADD_LOG)

describe.each(GAMES)('$name', (game) => {
  it.each(['', '?marketmanage_id=', '?marketmanage_id=abc', '?marketmanage_id=0'])('without a usable id (%s) says "参数错误" and asks for nothing', async (query) => {
    const m = await open(game, {}, { query })
    expect(toasts()).toEqual(['参数错误'])
    expect(m.calls.filter((c) => c.path !== '/Member/information')).toEqual([])
    if (game.replay) await expect(m.tap(game.replay)).rejects.toThrow('no control')
    await game.gesture(m).catch(() => undefined)
    expect(draws(m)).toEqual([])
  })

  it('shows a visitor the activity, asked for with the empty token as key; the gesture opens sign-in and draws nothing', async () => {
    const m = await open(game, { [GET_INFO]: activityReply() }, { member: false })
    expect(m.calls.map((c) => [c.path, c.params])).toEqual([['/Marketmanage/get_info', { marketmanage_id: '1', key: 'null' }]])
    if (game.name !== 'wheel') expect(m.wrapper.text()).toContain(INFO.marketmanage_name)
    await game.gesture(m)
    expect(await m.landed()).toEqual({ name: 'HomeMemberLogin', query: {} })
    expect(draws(m)).toEqual([])
  })

  it('sends the member token as key, and with can_draw false from the start shows why and draws nothing', async () => {
    const m = await open(game, { [GET_INFO]: activityReply({ can_draw: false, count_left: 0 }, '今日抽奖次数已用完') })
    expect(m.calls.find((c) => c.path === '/Marketmanage/get_info')?.params).toEqual({ marketmanage_id: '1', key: 'member-token' })
    expect(toasts()).toEqual(['今日抽奖次数已用完'])
    await game.gesture(m)
    expect(draws(m)).toEqual([])
    expect(m.route().name).not.toBe('HomeMemberLogin')
  })

  it('makes one draw per play: a second gesture before the reply or after it sends none', async () => {
    const reply = deferred<ReturnType<typeof winReply>>()
    const m = await open(game, { [GET_INFO]: activityReply(), [ADD_LOG]: () => reply.promise })
    await game.gesture(m)
    await game.gesture(m)
    expect(draws(m).map((c) => c.params)).toEqual([{ marketmanage_id: '1' }])
    reply.resolve(winReply())
    await m.settle()
    await game.gesture(m)
    expect(draws(m)).toHaveLength(1)
  })

  it('shows a failed draw’s message; the play stays used, or the wheel may turn again', async () => {
    const m = await open(game, { [GET_INFO]: activityReply(), [ADD_LOG]: fail('抽奖人数过多，请稍后再试') })
    await game.gesture(m)
    expect(toasts()).toEqual(['抽奖人数过多，请稍后再试'])
    expect(await game.outcome(m)).toBeNull()
    await game.gesture(m)
    expect(draws(m)).toHaveLength(game.drawsAgainAfterFailure ? 2 : 1)
  })

  it.each([
    ['a win', winReply(), () => [game.titles.win, '5元店铺优惠券']],
    ['a loss', lossReply(), () => [game.titles.loss, INFO.marketmanage_failed]],
  ])('presents %s with its title and text', async (_, reply, expected) => {
    const m = await open(game, { [GET_INFO]: activityReply(), [ADD_LOG]: reply })
    await game.gesture(m)
    expect(await game.outcome(m)).toEqual(expected())
  })

  it('loads another activity of a changed query as a fresh play, and drops a reply of the one it left', async () => {
    const late = deferred<ReturnType<typeof winReply>>()
    const m = await open(game, { [GET_INFO]: activityReply(), [ADD_LOG]: () => late.promise })
    await game.gesture(m)
    const after = fakeApi({ [MEMBER_INFO]: fail('ignored'), [GET_INFO]: activityReply({ marketmanage_info: { ...INFO, marketmanage_id: 2 } }), [ADD_LOG]: lossReply() })
    await m.router.push(`${game.path}?marketmanage_id=2`)
    await m.settle()
    late.resolve(winReply())
    await m.settle()
    expect(await game.outcome(m)).toBeNull()
    await game.gesture(m)
    expect(await game.outcome(m)).toEqual([game.titles.loss, INFO.marketmanage_failed])
    expect(after.filter((c) => c.path !== '/Member/information').map((c) => c.params.marketmanage_id)).toEqual(['2', '2'])
  })

  it('after the reply that uses up the allowance offers no replay', async () => {
    const m = await open(game, { [GET_INFO]: activityReply(), [ADD_LOG]: lossReply({ can_draw: false, count_left: 0 }) })
    await game.gesture(m)
    await game.outcome(m)
    if (game.replay) await expect(m.tap(game.replay)).rejects.toThrow('no control')
    expect(m.wrapper.text()).toMatch(game.name === 'zodiac cards' ? /查看奖品/ : /机会用完了|明天再来/)
  })
})

// the wheel has no replay control: its draw button starts every play
describe.each(GAMES.filter((game): game is Game & { replay: string } => game.replay !== null))('$name', (game) => {
  it('replays before any draw without a call, and after a draw for a new one', async () => {
    const m = await open(game, { [GET_INFO]: activityReply(), [ADD_LOG]: lossReply() })
    await m.tap(game.replay)
    expect(draws(m)).toEqual([])
    await game.gesture(m)
    await m.tap(game.replay)
    await game.gesture(m)
    expect(draws(m)).toHaveLength(2)
  })
})
