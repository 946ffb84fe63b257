// The kit's parts that draw messages, dialogs and action sheets: loaded by `platform/feedback` once
// the first screen is drawn, so the entry does not carry their code (their styles stay in the entry's
// stylesheet, in the kit's own order: split into a later file, the popup's rules won over the dialog's).
export { ActionSheet, closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
