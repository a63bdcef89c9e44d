// Vant's toast, dialog and action sheet with their styles: a chunk of their own,
// loaded on the first use (or once the first screen is up), since no screen
// needs them to draw.
export { showToast as vantToast, closeToast, showLoadingToast, showDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
