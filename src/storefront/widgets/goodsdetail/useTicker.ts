// A 1000 ms repeating timer that belongs to the widget that starts it: it stops when the widget goes away.
import { onBeforeUnmount } from 'vue'

export function useTicker(tick: () => void, interval = 1000) {
  let timer: ReturnType<typeof setInterval> | null = setInterval(tick, interval)
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  onBeforeUnmount(stop)
  return { stop }
}
