import { platform } from '../platform'
import { encodeFields, serviceUrl } from '../core/service'
import { logJson, logLine } from '../core/log'
import { store } from '../core/store'
import { toast } from '../core/feedback'
import { appDescription } from '../app-description'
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
  let reply: unknown
  try {
    reply = await fetchVersion(installed)
  } catch (error) {
    logLine(`version check failed: ${error instanceof Error ? error.message : String(error)}`)
    toast(CHECK_FAILED_TOAST)
    return
  }
  const offer = offerOf(reply)
  if (!offer) return toast(LATEST_TOAST)
  store.set('appUpdate', JSON.stringify(reply))
  store.set('version', offer.versionNumber)
  if (!isNewer(installed, offer)) return toast(LATEST_TOAST)
  await offerUpdate(offer)
}

// Sent directly, not through the call forms: no token, and a failure must reach this check.
async function fetchVersion(installed: string): Promise<unknown> {
  const url = `${serviceUrl('/app/version.do')}?${encodeFields({ appId: APP_ID, versionNumber: installed })}`
  logLine(url)
  const response = await fetch(url, { headers: { Accept: 'application/json' } })
  if (!response.ok) throw new Error(`status ${response.status}`)
  const reply: unknown = JSON.parse(await response.text())
  logJson('response=', reply)
  return reply
}
