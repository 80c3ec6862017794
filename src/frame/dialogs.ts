// The control kit's message boxes, loaded by `alert` and `confirm` of ui.ts on first use: most screens never show
// one, so their code and styles stay off the first load.
import { showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog }
