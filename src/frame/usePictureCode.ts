// The picture code (captcha): its picture, the typed code and its check on the server. Any edit withdraws an
// earlier pass; whenever the code then holds 4 or more characters it is checked again, and a pass counts only
// while the field still holds the text that passed. Only the latest check's answer counts.
import { computed, reactive, ref, watch } from 'vue'
import { env } from '@/config'
import { apiSeccodeCheck } from '@/api/login'
import { toastFailure } from './ui'

export interface PictureCode {
  /** bound to the field */
  code: string
  /** the picture's address; a new one on every load */
  readonly imageUrl: string
  /** a check is on its way */
  readonly checking: boolean
  /** the server passed the code the field holds now */
  readonly passed: boolean
  /** loads a new picture; the field and its mark stay as they are */
  reload(): void
}

export const pictureAddress = () => `${env.API_HOST}/Seccode/makecode?r=${Math.random()}`

export function usePictureCode(): PictureCode {
  const code = ref('')
  const imageUrl = ref(pictureAddress())
  const passedText = ref<string | null>(null)
  const checking = ref(false)
  let latest = 0

  watch(code, (text) => {
    passedText.value = null
    const mine = ++latest // an answer about an earlier text no longer counts
    checking.value = text.length >= 4
    if (!checking.value) return
    apiSeccodeCheck(text).then(
      () => {
        if (mine !== latest) return
        checking.value = false
        passedText.value = text
      },
      (failure) => {
        if (mine !== latest) return
        checking.value = false
        toastFailure(failure)
      },
    )
  })

  return reactive({
    code,
    imageUrl: computed(() => imageUrl.value),
    checking: computed(() => checking.value),
    passed: computed(() => passedText.value !== null && passedText.value === code.value),
    reload: () => {
      imageUrl.value = pictureAddress()
    },
  }) as PictureCode
}
