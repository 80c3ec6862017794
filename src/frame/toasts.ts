// The control kit's toasts and loading indicator with their styles, loaded by ui.ts apart from the first load.
import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
