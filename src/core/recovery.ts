import { onTransferFailure } from './service'
import { spinner, toast } from './feedback'
import { releaseMarksOf } from './submit-guard'

export const NETWORK_FAILURE_TOAST = '网络连接失败，请稍后重试'

// A failed transfer reaches no handler, so a screen waiting behind the spinner would
// wait forever: take the spinner down and let its submit be tried again.
// Calls made without the spinner stay silent.
export function installTransferRecovery(): () => void {
  return onTransferFailure(failure => {
    if (!spinner.visible) return
    spinner.hide()
    releaseMarksOf(failure.owner)
    toast(NETWORK_FAILURE_TOAST)
  })
}
