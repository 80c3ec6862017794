// The loading indicator, toasts and message boxes of the control kit, used through this one module.
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { createApp, h, nextTick, reactive } from 'vue'
import PromptDialog from './PromptDialog.vue'
import { failureMessage } from './request'

// The kit shows one toast at a time: a message replaces an open loading indicator. So the indicator is closed
// only while it is still what the toast shows, and a message keeps its time.
let loadingShown = false

export function toast(message: string): void {
  loadingShown = false
  showToast({ message, wordBreak: 'break-word' })
}

/** Shows the `message` of a failed call (an envelope, a transport error or an unreadable reply). */
export function toastFailure(failure: unknown): void {
  toast(failureMessage(failure))
}

/** The modal loading indicator that screens open around blocking calls. */
export function showLoading(message = '加载中...'): void {
  loadingShown = true
  showLoadingToast({ message, forbidClick: true, duration: 0 })
}

/** Closes the loading indicator if it is open; a message toast shown since stays for its time. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}

/** Opens the indicator, runs the call, closes it on either outcome and toasts a failure's message. */
export async function withLoading<T>(call: () => Promise<T>): Promise<T> {
  showLoading()
  try {
    const result = await call()
    hideLoading()
    return result
  } catch (failure) {
    hideLoading()
    toastFailure(failure)
    throw failure
  }
}

export function alert(message: string, title = '提示'): Promise<void> {
  return showDialog({ title, message }).then(() => undefined)
}

/** A confirm box: true on confirm, false on cancel. */
export function confirm(message: string, title = '提示'): Promise<boolean> {
  return showConfirmDialog({ title, message }).then(
    () => true,
    () => false,
  )
}

// The one prompt box of the page, created on first use and reused: each call opens it with an empty field.
const promptBox = reactive({ show: false, message: '', title: '' })
let answerPrompt: ((text: string | null) => void) | null = null

function settlePrompt(text: string | null): void {
  const answer = answerPrompt
  answerPrompt = null
  answer?.(text)
}

let promptMounted = false
function mountPrompt(): void {
  if (promptMounted) return
  promptMounted = true
  const host = document.createElement('div')
  document.body.appendChild(host)
  createApp({
    render: () =>
      h(PromptDialog, {
        show: promptBox.show,
        message: promptBox.message,
        title: promptBox.title,
        'onUpdate:show': (show: boolean) => {
          promptBox.show = show
          if (!show) settlePrompt(null)
        },
        onConfirm: (text: string) => settlePrompt(text),
      }),
  }).mount(host)
}

/** A message box with one input (empty at first): the text as typed on OK, null on cancel. */
export async function prompt(message: string, title = ''): Promise<string | null> {
  mountPrompt()
  if (promptBox.show) {
    // a box still open counts as cancelled; the new one opens afresh
    settlePrompt(null)
    promptBox.show = false
    await nextTick()
  }
  return new Promise((resolve) => {
    answerPrompt = resolve
    Object.assign(promptBox, { message, title, show: true })
  })
}
