// The control kit's message boxes, loaded by `alert`, `confirm` and `prompt` of ui.ts on first use: most screens
// never show one, so their code and styles stay off the first load.
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import { createApp, h, nextTick, reactive } from 'vue'
import PromptDialog from './PromptDialog.vue'

export { showConfirmDialog, showDialog }

// The one prompt box of the page, created on first use and reused: each opening starts with an empty field.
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

/** Opens the prompt box: the text as typed on OK, null on cancel (a box still open counts as cancelled). */
export async function openPrompt(message: string, title: string): Promise<string | null> {
  mountPrompt()
  if (promptBox.show) {
    settlePrompt(null)
    promptBox.show = false
    await nextTick()
  }
  return new Promise((resolve) => {
    answerPrompt = resolve
    Object.assign(promptBox, { message, title, show: true })
  })
}
