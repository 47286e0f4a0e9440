// The only place screens get toasts, dialogs, action sheets and the spinner from.
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
// Only the styles these controls draw with, at start-up: Vant's own style entries bring the badge and icon sheets too.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import { reactive } from 'vue'

allowMultipleToast()

let shownToast: ReturnType<typeof showToast> | null = null

/** One toast at a time: a newer one takes the place of any still up, which could not be read under it. */
export function toast(message: string): void {
  shownToast?.close()
  // Low in the window: the middle holds the spinner and the login's button, the upper part the forms' buttons.
  const shown = showToast({ message, duration: 2000, wordBreak: 'break-word', position: 'bottom', onClose: () => { if (shownToast === shown) shownToast = null } })
  shownToast = shown
}

/** A one-button message the user closes. */
export async function alertMessage(message: string, title = ''): Promise<void> {
  await showDialog({ title, message, confirmButtonText: '确定' }).catch(() => undefined)
}

/** Two buttons, the first confirms; closing the dialog any other way counts as the second. */
export async function confirm(title: string, message: string, buttons: [string, string] = ['确定', '取消']): Promise<boolean> {
  try {
    await showConfirmDialog({ title, message, confirmButtonText: buttons[0], cancelButtonText: buttons[1] })
    return true
  } catch {
    return false
  }
}

interface SheetState {
  show: boolean
  title: string
  cancelText: string
  actions: { name: string }[]
  resolve: ((index: number) => void) | null
}

/** Drawn by FeedbackHost.vue. */
export const sheetState = reactive<SheetState>({ show: false, title: '', cancelText: '取消', actions: [], resolve: null })

/** Resolves with the chosen button's index, or -1 for cancel and any other way of closing. */
export function actionSheet(buttons: string[], cancelText = '取消', title = ''): Promise<number> {
  sheetState.resolve?.(-1)
  return new Promise(resolve => {
    Object.assign(sheetState, { show: true, title, cancelText, actions: buttons.map(name => ({ name })), resolve })
  })
}

export function settleSheet(index: number): void {
  const resolve = sheetState.resolve
  sheetState.show = false
  sheetState.resolve = null
  resolve?.(index)
}

let spinnerHandle: ReturnType<typeof showLoadingToast> | null = null

export const spinner = {
  show(message = ''): void {
    if (spinnerHandle) return
    spinnerHandle = showLoadingToast({ message, duration: 0, forbidClick: true, loadingType: 'spinner' })
  },
  hide(): void {
    spinnerHandle?.close()
    spinnerHandle = null
  },
  get visible(): boolean {
    return spinnerHandle !== null
  },
}

/** Clears every toast and the spinner (a screen going away takes its feedback with it). */
export function clearFeedback(): void {
  spinner.hide()
  closeToast(true)
  shownToast = null
}
