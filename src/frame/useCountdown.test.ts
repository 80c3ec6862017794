/*
 * Drives the count-down with fake timers and checks the label, the running flag and the number of
 * live timers after each stretch of time. The count is shown before it is lowered, so a run from
 * 60 takes 61 ticks: 60 that show a number and one that finds 0 and clears the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('send-code count-down', () => {
  it('reads the idle label until the first tick, 60s to 1s over 60 ticks, and ends at the 61st', () => {
    const countdown = useCountdown()
    expect(countdown.start()).toBe(true)
    expect([countdown.running, countdown.label('发送')]).toEqual([true, '发送'])
    const labels: string[] = []
    for (let tick = 1; tick <= 61; tick++) {
      vi.advanceTimersByTime(1000)
      labels.push(countdown.label('发送'))
      if (tick <= 60) expect(countdown.running).toBe(true)
    }
    expect(labels.slice(0, 60)).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s`))
    expect(labels[60]).toBe('发送')
    expect(countdown.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('refuses a second start while running, and starts afresh after the end', () => {
    const countdown = useCountdown()
    countdown.start()
    // Five ticks show 60, 59, 58, 57 and 56, leaving 55 still to show.
    vi.advanceTimersByTime(5000)
    expect(countdown.start()).toBe(false)
    expect(countdown.label('提交')).toBe('56s')
    // 55 ticks show 55 down to 1, and the 56th ends the run.
    vi.advanceTimersByTime(56_000)
    expect(countdown.label('提交')).toBe('提交')
    expect(countdown.start()).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.label('提交')).toBe('60s')
  })

  it('stops when its owner goes away', () => {
    // The scope plays the owner: `useCountdown` registers its stop only when called inside one.
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown()) as ReturnType<typeof useCountdown>
    countdown.start()
    vi.advanceTimersByTime(3000)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect([countdown.running, countdown.label('发送')]).toEqual([false, '发送'])
  })
})
