// Submitting a form with evidence slots: one submit at a time, and the pictures still uploading are waited for
// (with the indicator saying so) so that the submit carries every picture the member picked.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/frame/ui'

export interface SlotsHandle {
  names(): Promise<string[]>
  uploading: boolean
}

/**
 * `run(send)` runs `send` with the slots' file names unless a submit is under way; `sending` is true meanwhile.
 * Failures are `send`'s to show.
 */
export function useEvidenceSubmit(slots: Ref<SlotsHandle | null | undefined>) {
  const sending = ref(false)
  async function run(send: (names: string[]) => Promise<void>): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      const handle = slots.value
      let names = ['', '', '']
      if (handle) {
        const waiting = handle.uploading
        if (waiting) showLoading('图片上传中，请稍候')
        names = await handle.names()
        if (waiting) hideLoading()
      }
      await send(names)
    } finally {
      sending.value = false
    }
  }
  return { sending, run }
}
