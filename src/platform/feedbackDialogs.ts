// The kit's dialogs and action sheet with their styles, loaded by feedback.ts when first shown.
export { ActionSheet, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
