// The zodiac cards and the eggs under fake timers and a scripted random source: the dealing and the one highlight
// timer, where the prize mark lands, the timers stopping on leaving, and the eggs' one smash per play.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, fail, mountScreen, type Mounted } from '@/frame/testing'
import { activityReply, ADD_LOG, GET_INFO, lossReply, winReply } from '../draws/fixtures'
import HomeMarketegg from './HomeMarketegg.vue'
import HomeMarketzodiac from './HomeMarketzodiac.vue'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn(), showDialog: vi.fn((_options: unknown) => Promise.resolve()) }))
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), ...vant }))

// the games' timers are intervals; faking only those leaves the page's own timeouts (pictures loading) alone
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => vi.useRealTimers())

/** A random source that gives these numbers in turn (then 0). */
const scripted = (...numbers: number[]) => () => numbers.shift() ?? 0
/** The number that makes a pick of a whole number below n come out as k. */
const picking = (k: number, n: number) => (k + 0.5) / n
const draws = (m: Mounted) => m.calls.filter((c) => `${c.method} ${c.path}` === ADD_LOG)

describe('zodiac cards', () => {
  const open = (api = {}, random = scripted()) =>
    mountScreen(HomeMarketzodiac, { at: '/home/marketzodiac?marketmanage_id=1', member: true, props: { random }, api: { [GET_INFO]: activityReply(), [ADD_LOG]: lossReply(), ...api } })
  const shown = (m: Mounted) => m.wrapper.findAll('.card').length
  const tick = async (m: Mounted, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await m.settle()
  }
  const tapCard = async (m: Mounted, card: number) => {
    await m.wrapper.find(`[data-card="${card}"]`).trigger('click')
    await m.settle()
  }
  const highlighted = (m: Mounted) => m.wrapper.findAll('.card.wobble').map((c) => c.element.parentElement!.getAttribute('data-card'))

  it('deals one card every 100 ms over twelve ticks, then runs one highlight timer that moves every 3000 ms', async () => {
    const m = await open({}, scripted(picking(6, 12), picking(6, 12), picking(0, 12)))
    const dealt = []
    for (let i = 0; i < 12; i++) {
      await tick(m, 100)
      dealt.push(shown(m))
    }
    expect(dealt).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(vi.getTimerCount()).toBe(1)
    await tick(m, 100)
    expect(vi.getTimerCount()).toBe(1)
    expect(highlighted(m)).toEqual([])
    await tick(m, 3000)
    expect(highlighted(m)).toEqual(['7'])
    expect(m.wrapper.find('.tap-me').text()).toBe('点我')
    await tick(m, 3000)
    expect(highlighted(m)).toEqual(['7'])
    await tick(m, 3000)
    expect(highlighted(m)).toEqual(['1'])
    expect(vi.getTimerCount()).toBe(1)
  })

  it('"再来一次" during the dealing starts the highlight, and the dealing then ends on that one timer; no draw is sent', async () => {
    const m = await open()
    await tick(m, 500)
    await m.tap('再来一次')
    expect(vi.getTimerCount()).toBe(2)
    await tick(m, 800)
    expect([shown(m), vi.getTimerCount()]).toEqual([12, 1])
    await m.tap('再来一次')
    expect(vi.getTimerCount()).toBe(1)
    expect(draws(m)).toEqual([])
  })

  it.each(Array.from({ length: 11 }, (_, r) => r))('after a loss tapped on card 12 with r = %i marks card r + 1', async (r) => {
    const m = await open({}, scripted(picking(r, 11)))
    await tick(m, 1300)
    await tapCard(m, 12)
    expect(m.wrapper.findAll('.prize-mark').map((mark) => mark.element.closest('[data-card]')!.getAttribute('data-card'))).toEqual([String(r + 1)])
  })

  it('turns all twelve on the reply, rims the tapped card, marks it on a win, stops the highlight and tells the outcome', async () => {
    const m = await open({ [ADD_LOG]: winReply() })
    await tick(m, 1300 + 3000)
    expect(vi.getTimerCount()).toBe(1)
    await tapCard(m, 4)
    expect(m.wrapper.findAll('.card.flipped')).toHaveLength(12)
    expect(m.wrapper.findAll('.card.selected').map((c) => c.element.parentElement!.getAttribute('data-card'))).toEqual(['4'])
    expect(m.wrapper.find('[data-card="4"] .prize-mark').text()).toBe('奖')
    expect([vi.getTimerCount(), highlighted(m)]).toEqual([0, []])
    expect(vant.showDialog).toHaveBeenCalledWith({ title: '恭喜你，获得2等奖', message: '5元店铺优惠券' })
    await m.tap('再来一次')
    expect([m.wrapper.findAll('.card.flipped').length, m.wrapper.findAll('.prize-mark').length, vi.getTimerCount()]).toEqual([0, 0, 1])
  })

  it('a tap during the dealing draws for its place; a board turned meanwhile gets no highlight when the dealing ends', async () => {
    const m = await open()
    await tick(m, 300)
    await tapCard(m, 9)
    expect(draws(m)).toHaveLength(1)
    expect(m.wrapper.findAll('.card.flipped')).toHaveLength(shown(m))
    await tick(m, 1000)
    expect([shown(m), vi.getTimerCount()]).toEqual([12, 0])
    await tick(m, 6000)
    expect(highlighted(m)).toEqual([])
  })

  it('a failed draw leaves the board unturned and the highlight moving, the play used', async () => {
    const m = await open({ [ADD_LOG]: fail('活动太火爆了') })
    await tick(m, 1300)
    await tapCard(m, 2)
    await tapCard(m, 3)
    expect(draws(m)).toHaveLength(1)
    expect([m.wrapper.findAll('.card.flipped').length, vi.getTimerCount()]).toEqual([0, 1])
  })

  it('stops its timers when it is left, during the dealing or after', async () => {
    const dealing = await open()
    await tick(dealing, 200)
    dealing.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    const waiting = await open()
    await tick(waiting, 1300)
    waiting.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('eggs', () => {
  const open = (api = {}) =>
    mountScreen(HomeMarketegg, { at: '/home/marketegg?marketmanage_id=1', member: true, api: { [GET_INFO]: activityReply(), [ADD_LOG]: lossReply(), ...api } })
  const tapEgg = async (m: Mounted, egg: number) => {
    await m.wrapper.find(`[data-egg="${egg}"]`).trigger('click')
    await m.settle()
  }
  const smashed = (m: Mounted) => m.wrapper.findAll('[data-egg]').filter((e) => e.find('.smashed').exists()).map((e) => e.attributes('data-egg'))

  it('smashes the tapped egg at once and draws; the alert tells the outcome', async () => {
    const reply = deferred<ReturnType<typeof lossReply>>()
    const m = await open({ [ADD_LOG]: () => reply.promise })
    await tapEgg(m, 3)
    expect([smashed(m), draws(m).length]).toEqual([['3'], 1])
    reply.resolve(lossReply())
    await m.settle()
    expect(vant.showDialog).toHaveBeenCalledWith({ title: '谢谢参与', message: '再接再厉，明天再来' })
  })

  it('takes no tap once an egg is smashed, not even a visitor’s, until "再来一次"', async () => {
    const m = await open()
    await tapEgg(m, 1)
    m.store.commit('memberLogout')
    await tapEgg(m, 2)
    expect(await m.landed()).toMatchObject({ name: 'HomeMarketegg' })
    expect([smashed(m), draws(m).length]).toEqual([['1'], 1])
    await m.tap('再来一次')
    expect(smashed(m)).toEqual([])
  })

  it('smashes nothing for a member while no draw is allowed, and keeps a smashed egg after a failed draw', async () => {
    const spent = await open({ [GET_INFO]: activityReply({ can_draw: false }, '活动已结束') })
    await tapEgg(spent, 2)
    expect([smashed(spent), draws(spent).length]).toEqual([[], 0])
    expect(spent.wrapper.find('.controls .van-button').text()).toBe('机会用完了')
    const failing = await open({ [ADD_LOG]: fail('活动太火爆了') })
    await tapEgg(failing, 2)
    await tapEgg(failing, 1)
    expect([smashed(failing), draws(failing).length]).toEqual([['2'], 1])
  })
})
