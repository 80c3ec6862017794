// One request at a time for a control: while its work is under way a second tap does nothing, and a failure's
// message shows in a toast.
import { ref } from 'vue'
import { reloadPage } from '@/frame/reloadPage'
import { toast, toastFailure } from '@/frame/ui'

export function useBusy() {
  const busy = ref(false)
  async function run(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } catch (failure) {
      toastFailure(failure)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** Sends a change, shows the reply's message and reloads the page, so that the screen starts again from its query. */
export async function changeAndReload(call: () => Promise<{ message?: string }>): Promise<void> {
  const reply = await call()
  if (reply.message) toast(reply.message)
  reloadPage()
}
