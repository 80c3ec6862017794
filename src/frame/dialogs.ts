// The control kit's message boxes, loaded by `alert`, `confirm` and `prompt` of ui.ts on first use: most screens
// never show one, so their code and styles stay off the first load.
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import { createApp, h, nextTick, reactive } from 'vue'
import PromptDialog from './PromptDialog.vue'

export { showConfirmDialog, showDialog }

// A prompt box of its own for each question, taken off the page once it has closed.
let openBox: { cancel: () => void } | null = null

/** Opens a prompt box: the text as typed on OK, null on cancel (a box still open counts as cancelled). */
export function openPrompt(message: string, title: string, numeric = false): Promise<string | null> {
  openBox?.cancel()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const box = reactive({ show: false })
    let answered = false
    let removed = false
    const remove = () => {
      if (removed) return
      removed = true
      app.unmount()
      host.remove()
    }
    const answer = (text: string | null) => {
      if (answered) return
      answered = true
      if (openBox === current) openBox = null
      resolve(text)
      setTimeout(remove, 1000) // should the closing animation not report its end
    }
    const current = {
      cancel: () => {
        answer(null)
        box.show = false
      },
    }
    openBox = current
    const app = createApp({
      render: () =>
        h(PromptDialog, {
          show: box.show,
          message,
          title,
          numeric,
          'onUpdate:show': (show: boolean) => {
            box.show = show
            if (!show) answer(null)
          },
          onConfirm: (text: string) => answer(text),
          onClosed: remove,
        }),
    })
    app.mount(host)
    // opened after mounting, so that the box comes in as the kit's boxes do
    void nextTick(() => (box.show = true))
  })
}
