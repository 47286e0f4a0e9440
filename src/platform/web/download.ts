import type { DownloadEvents, DownloadedPackage } from '../types'
import { packageAddress, packageFileName } from '../package-address'

// In a browser the "package" is the newest client on the server: downloading it proves it is
// there and whole, and installing it is loading the page again.

/** Fetches the package with real progress; rejects on a bad address, an error status or a cut-off body. */
export async function downloadPackage(url: string, events: DownloadEvents = {}): Promise<DownloadedPackage> {
  const address = packageAddress(url, document.baseURI)
  const response = await fetch(address, { cache: 'no-store' })
  if (!response.ok) throw new Error(`download failed with status ${response.status}`)
  const declared = Number(response.headers.get('content-length'))
  const total = Number.isFinite(declared) && declared > 0 ? declared : null
  let received = 0
  if (response.body) {
    const reader = response.body.getReader()
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      received += part.value.byteLength
      events.progress?.(received, total)
    }
  } else {
    received = (await response.arrayBuffer()).byteLength
    events.progress?.(received, total)
  }
  if (total !== null && received < total) throw new Error(`download cut off at ${received} of ${total} bytes`)
  const fileName = packageFileName(address)
  events.finished?.(fileName)
  return { fileName }
}

export async function installPackage(): Promise<void> {
  // Nothing to unpack: the reload of restart() brings the newest client.
}

export function restart(): void {
  location.reload()
}
