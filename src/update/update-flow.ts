import { platform, type DownloadedPackage } from '../platform'
import { store } from '../core/store'
import { alertMessage, confirm, spinner, toast } from '../core/feedback'
import { downloadProgress } from './download-progress'
import type { VersionOffer } from './version-reply'

const BUTTONS: [string, string] = ['立即升级', '以后再说']

/** The offer, then download, install and restart, each step as the user accepts it. */
export async function offerUpdate(offer: VersionOffer): Promise<void> {
  if (!await confirm(`发现新版本v${offer.versionNumber}`, offer.releaseNote, BUTTONS)) {
    store.set('cancelUpdate', 'Y')
    spinner.hide()
    return
  }
  spinner.show()
  toast('连接中...')
  const file = await download(offer.fileUrl)
  if (file) await install(file)
}

async function download(fileUrl: string): Promise<DownloadedPackage | null> {
  toast('下载中...')
  const file = await platform.downloadPackage(fileUrl, {
    progress: downloadProgress.show,
    finished: () => toast('下载完成'),
  }).catch(() => null)
  downloadProgress.hide()
  if (!file) {
    // The running client stays as it is; the waiting indicator must not outlive the failure.
    spinner.hide()
    await alertMessage('下载失败')
  }
  return file
}

async function install(file: DownloadedPackage): Promise<void> {
  // The indicator blocks taps; it steps aside while the user answers.
  spinner.hide()
  if (!await confirm('下载完成', '下载完成，是否立即更新', BUTTONS)) return
  spinner.show()
  toast('系统升级中...')
  try {
    await platform.installPackage(file)
  } catch (error) {
    spinner.hide()
    toast(errorJson(error))
    toast('升级失败')
    return
  }
  spinner.hide()
  platform.restart()
}

function errorJson(error: unknown): string {
  const plain = error instanceof Error ? { message: error.message } : error
  try {
    return JSON.stringify(plain) ?? String(error)
  } catch {
    return String(error)
  }
}
