// A form's save: one request at a time (the button shows it is busy meanwhile), a failure's message in a toast.
import { ref } from 'vue'
import { toastFailure } from '@/frame/ui'

export function useSaving() {
  const saving = ref(false)
  /** Runs `work` unless a save is running; true when it succeeded. */
  async function save(work: () => Promise<unknown>): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    try {
      await work()
      return true
    } catch (failure) {
      toastFailure(failure)
      return false
    } finally {
      saving.value = false
    }
  }
  return { saving, save }
}
