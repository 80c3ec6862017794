// After a change the server confirmed, some screens start the app again on their own route: the server's message
// first, read for a moment, then the reload. Leaving the screen before then cancels the reload.
import { onBeforeUnmount } from 'vue'
import { reloadPage } from '@/frame/reloadPage'
import { toast } from '@/frame/ui'

export function useReloadAfter(): (message: string) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
  })
  return (message) => {
    if (message) toast(message)
    timer = setTimeout(reloadPage, message ? 1000 : 0)
  }
}
