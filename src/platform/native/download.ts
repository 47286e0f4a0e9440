import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import type { DownloadEvents, DownloadedPackage } from '../types'
import { packageAddress, packageFileName } from '../package-address'

const PACKAGE_DIRECTORY = Directory.Data
const PACKAGE_FOLDER = 'downloads'
const ANDROID_PACKAGE = 'application/vnd.android.package-archive'

const packagePath = (fileName: string) => `${PACKAGE_FOLDER}/${fileName}`

/** Fetches the package into the app's download folder, telling its progress; rejects when the download fails or is cut off. */
export async function downloadPackage(url: string, events: DownloadEvents = {}): Promise<DownloadedPackage> {
  const address = packageAddress(url, location.href)
  const fileName = packageFileName(address)
  let received = 0
  let total: number | null = null
  const listening = await Filesystem.addListener('progress', status => {
    if (status.url !== address.href) return
    received = status.bytes
    total = status.contentLength > 0 ? status.contentLength : null
    events.progress?.(received, total)
  })
  try {
    const result = await Filesystem.downloadFile({
      url: address.href, path: packagePath(fileName), directory: PACKAGE_DIRECTORY, recursive: true, progress: true,
    })
    if (!result.path) throw new Error('the download wrote no file')
  } finally {
    await listening.remove()
  }
  if (total !== null && received < total) throw new Error(`download cut off at ${received} of ${total} bytes`)
  events.finished?.(fileName)
  return { fileName }
}

/** Hands the package to the system's installer, which replaces the installed version once the user agrees. */
export async function installPackage(file: DownloadedPackage): Promise<void> {
  const { uri } = await Filesystem.getUri({ path: packagePath(file.fileName), directory: PACKAGE_DIRECTORY })
  await FileOpener.open({ filePath: uri, contentType: ANDROID_PACKAGE })
}
