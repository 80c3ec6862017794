// The send-code count-down: after a send, a 1000 ms timer; each tick shows the count ("60s" first, "1s" last) and
// counts down; the tick that finds 0 ends it. Until the first tick, and after the end, the button shows its idle
// label. The timer stops when its owner (screen or widget) goes away.
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'

export interface Countdown {
  /** sending is blocked while it runs */
  readonly running: boolean
  /** the count the button shows, or null while it shows its idle label */
  readonly shown: number | null
  /** starts it; false (and nothing changes) while it already runs */
  start(): boolean
  stop(): void
  /** the button's label: "60s" ... "1s" while counting, else `idle` */
  label(idle: string): string
}

export function useCountdown(from = 60, interval = 1000): Countdown {
  const running = ref(false)
  const shown = ref<number | null>(null)
  let count = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
    shown.value = null
  }

  function tick(): void {
    if (count > 0) {
      shown.value = count
      count -= 1
    } else {
      stop()
    }
  }

  function start(): boolean {
    if (running.value) return false
    running.value = true
    count = from
    timer = setInterval(tick, interval)
    return true
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return reactive({
    running: computed(() => running.value),
    shown: computed(() => shown.value),
    start,
    stop,
    label: (idle: string) => (shown.value === null ? idle : `${shown.value}s`),
  }) as Countdown
}
