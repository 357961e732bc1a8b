/** The toolkit's dialogs and their stylesheet, loaded by `showModal` on the first dialog only. */
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant'
