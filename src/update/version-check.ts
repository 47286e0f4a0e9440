import { platform } from '../platform'
import { call } from '../core/service'
import { logLine } from '../core/log'
import { store } from '../core/store'
import { toast } from '../core/feedback'
import { appDescription } from '../app-description'
import { VersionCall } from '../../contracts/app'
import { isNewer, offerOf } from './version-reply'
import { offerUpdate } from './update-flow'

const APP_ID = 'KWTR'
export const LATEST_TOAST = '已是最新版本'
export const CHECK_FAILED_TOAST = '获取新版本信息失败'

let running: Promise<void> | null = null

/** Asks the service for the newest client and offers it; a check already under way is not started twice. */
export function checkVersion(): Promise<void> {
  running ??= runCheck().finally(() => { running = null })
  return running
}

async function runCheck(): Promise<void> {
  const installed = await platform.installedVersion().catch(() => appDescription.version)
  const outcome = await call(VersionCall, { appId: APP_ID, versionNumber: installed })
  if (outcome.kind === 'lost') {
    const { status, message } = outcome.failure
    // an error status says more than its status text; no reply or a broken body has only the message
    logLine(`version check failed: ${status >= 300 ? `status ${status}` : message}`)
    toast(CHECK_FAILED_TOAST)
    return
  }
  // Read and kept as sent: a version number that is not text offers nothing.
  const reply = outcome.kind === 'reply' ? outcome.raw : outcome.reply
  const offer = offerOf(reply)
  if (!offer) return toast(LATEST_TOAST)
  store.set('appUpdate', JSON.stringify(reply))
  store.set('version', offer.versionNumber)
  if (!isNewer(installed, offer)) return toast(LATEST_TOAST)
  await offerUpdate(offer)
}
