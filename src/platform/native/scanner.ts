import { Capacitor } from '@capacitor/core'
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { Directory, Filesystem } from '@capacitor/filesystem'
import type { CodeScan } from '../types'

const QR_ONLY = { formats: [BarcodeFormat.QrCode] }

// The system's own scanning view comes over the web view, so the screen's preview stays unused
// and no screen has to turn transparent for a camera drawn behind it.
export async function scanCamera(_preview: HTMLVideoElement, onCode: (text: string) => void): Promise<CodeScan> {
  const { supported } = await BarcodeScanner.isSupported()
  if (!supported) throw new Error('this phone has no code scanner')
  if (Capacitor.getPlatform() === 'android') {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    if (!available) {
      // fetched in the background, ready for the next scan
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => undefined)
      throw new Error('the code scanner is still being installed')
    }
  }
  let stopped = false
  BarcodeScanner.scan(QR_ONLY).then(({ barcodes }) => {
    const text = barcodes[0]?.rawValue
    if (!stopped && text) onCode(text)
  }, () => { /* the user closed the scanner */ })
  return {
    stop() {
      stopped = true
      void BarcodeScanner.stopScan().catch(() => undefined)
    },
  }
}

/** The recogniser reads files, so the picture goes through the cache and is removed after. */
export async function scanPicture(picture: Blob): Promise<string | null> {
  const path = `scan-${Date.now()}`
  try {
    await Filesystem.writeFile({ path, data: await base64Of(picture), directory: Directory.Cache })
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache })
    const { barcodes } = await BarcodeScanner.readBarcodesFromImage({ ...QR_ONLY, path: uri })
    return barcodes[0]?.rawValue || null
  } catch {
    return null
  } finally {
    await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined)
  }
}

async function base64Of(picture: Blob): Promise<string> {
  const bytes = new Uint8Array(await picture.arrayBuffer())
  let binary = ''
  // in slices: a whole photo is too many arguments for one call
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000))
  return btoa(binary)
}
