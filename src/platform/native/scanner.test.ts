/*
 * Checks both ways of reading a QR code, the system's scanning view and a picture from a file,
 * against mocked scanner and filesystem plugins. By default the phone supports scanning and has
 * the scanner module; a test queues one differing answer where it needs it. The mocked cache keeps
 * written files in a map, which shows whether scanPicture cleans up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const scanner = vi.hoisted(() => ({
  isSupported: vi.fn(async () => ({ supported: true })),
  isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: true })),
  installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
  scan: vi.fn(),
  stopScan: vi.fn(async () => undefined),
  readBarcodesFromImage: vi.fn(),
}))
const fs = vi.hoisted(() => ({
  files: new Map<string, string>(),
  writeFile: vi.fn(async ({ path, data }: { path: string, data: string }) => void fs.files.set(path, data)),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` })),
  deleteFile: vi.fn(async ({ path }: { path: string }) => void fs.files.delete(path)),
}))
// On Android scanCamera also asks for the scanner module, so the case of the missing module can be
// reached.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => 'android' } }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({ BarcodeScanner: scanner, BarcodeFormat: { QrCode: 'QR_CODE' } }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }))

const { scanCamera, scanPicture } = await import('./scanner')
/**
 * An empty object is enough, as scanCamera never touches the preview.
 */
const preview = {} as HTMLVideoElement
const code = (rawValue: string) => ({ barcodes: [{ rawValue }] })

beforeEach(() => {
  vi.clearAllMocks()
  fs.files.clear()
})

describe('scanning a code with the phone', () => {
  it('tells the code the system scanner read, once', async () => {
    scanner.scan.mockResolvedValueOnce(code('classId=12'))
    const onCode = vi.fn()
    await scanCamera(preview, onCode)
    // Waits because scanCamera resolves as soon as the scan has started, not when a code is read.
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('classId=12'))
    expect(scanner.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })

  it('tells nothing after the screen stopped it, nor when the user closed the scanner', async () => {
    // Holds the scan open, so that the code can arrive after stop() was called.
    let read!: (result: unknown) => void
    scanner.scan.mockReturnValueOnce(new Promise(resolve => { read = resolve }))
    const onCode = vi.fn()
    ;(await scanCamera(preview, onCode)).stop()
    read(code('classId=12'))
    // A closed scanner rejects the scan; that must neither reach the caller nor count as a code.
    scanner.scan.mockRejectedValueOnce(new Error('scan canceled'))
    await scanCamera(preview, onCode)
    // A timer runs after the pending promise callbacks, so a code wrongly told would have arrived
    // by now.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(onCode).not.toHaveBeenCalled()
    expect(scanner.stopScan).toHaveBeenCalledOnce()
  })

  // The last column tells whether an install is started. An unsupported phone is refused before
  // the module is looked up; a missing module is fetched, yet this scan still rejects.
  it.each([
    ['no scanner', () => scanner.isSupported.mockResolvedValueOnce({ supported: false }), false],
    ['the scanner module still missing', () => scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValueOnce({ available: false }), true],
  ])('rejects on a phone with %s, so the screen offers the gallery', async (_, prepare, installs) => {
    prepare()
    await expect(scanCamera(preview, vi.fn())).rejects.toThrow()
    expect(scanner.scan).not.toHaveBeenCalled()
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(installs ? 1 : 0)
  })

  // An unreadable picture gives null like one without a code, so the caller handles one case.
  it.each([
    ['a code', code('classId=7'), 'classId=7'],
    ['no code', { barcodes: [] }, null],
    ['a picture it cannot read', new Error('not an image'), null],
  ])('reads %s from a picture through a cache file it removes after', async (_, result, text) => {
    if (result instanceof Error) scanner.readBarcodesFromImage.mockRejectedValueOnce(result)
    else scanner.readBarcodesFromImage.mockResolvedValueOnce(result)
    await expect(scanPicture(new Blob(['png'], { type: 'image/png' }))).resolves.toBe(text)
    // The path contains the current time, so it is taken from the recorded call instead of being
    // predicted.
    const [{ path, data }] = fs.writeFile.mock.calls[0]
    expect(data).toBe(btoa('png'))
    expect(scanner.readBarcodesFromImage).toHaveBeenCalledWith({ formats: ['QR_CODE'], path: `file:///cache/${path}` })
    // Empty in all three cases, the rejected one included, since the removal runs in a finally
    // block.
    expect(fs.files.size).toBe(0)
  })
})
