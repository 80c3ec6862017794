// The "发送" button of an SMS code: one send at a time, refused silently while its count-down runs; a sent code
// shows the server's message and starts the count-down.
import { ref } from 'vue'
import { apiConnectGetSmsCaptcha } from '@/api/login'
import type { SmsCodeType } from '@/api/types/login'
import { useCountdown } from '@/frame/useCountdown'
import { toast, toastFailure } from '@/frame/ui'

export function useSmsCode(type: SmsCodeType) {
  const countdown = useCountdown()
  const sending = ref(false)

  async function send(phone: string): Promise<void> {
    if (countdown.running || sending.value) return
    sending.value = true
    try {
      const reply = await apiConnectGetSmsCaptcha(type, phone)
      if (reply.message) toast(reply.message)
      countdown.start()
    } catch (failure) {
      toastFailure(failure)
    } finally {
      sending.value = false
    }
  }

  return { countdown, send }
}
