// The kit's parts that draw messages, dialogs and action sheets, with their styles: loaded by
// `platform/feedback` once the first screen is drawn, so the entry does not carry them.
export { ActionSheet, closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
