// Submitting a form with evidence slots: one submit at a time, and the pictures still uploading are waited for
// (with the indicator saying so) so that the submit carries every picture the member picked.
import type { Ref } from 'vue'
import { hideLoading, showLoading } from '@/frame/ui'
import { useBusy } from './useBusy'

export interface SlotsHandle {
  names(): Promise<string[]>
  uploading: boolean
}

/**
 * `run(send)` runs `send` with the slots' file names unless a submit is under way (`sending`); a failure of
 * `send` shows its message in a toast and leaves the form as filled.
 */
export function useEvidenceSubmit(slots: Ref<SlotsHandle | null | undefined>) {
  const { busy: sending, run: once } = useBusy()
  const run = (send: (names: string[]) => Promise<void>) =>
    once(async () => {
      const handle = slots.value
      let names = ['', '', '']
      if (handle) {
        const waiting = handle.uploading
        if (waiting) showLoading('图片上传中，请稍候')
        names = await handle.names()
        if (waiting) hideLoading()
      }
      await send(names)
    })
  return { sending, run }
}
