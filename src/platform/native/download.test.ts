/*
 * Checks the package download and the hand-over to the installer with the filesystem and
 * file-opener plugins mocked. The mocked addListener keeps the callback that downloadPackage
 * registers, and the mocked downloadFile calls it while the transfer is pending, so progress
 * arrives in the order a test lists it. The mocks are shared by the tests, so their recorded calls
 * and the removal counter are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

type Progress = { url: string, bytes: number, contentLength: number }

/**
 * Hoisted because vi.mock is lifted above the imports and its factory needs this object.
 * `listener` is the callback registered last, `removed` the number of listener handles taken down.
 */
const fs = vi.hoisted(() => ({
  listener: null as null | ((status: Progress) => void),
  removed: 0,
  addListener: vi.fn(async (_name: string, listener: (status: Progress) => void) => {
    fs.listener = listener
    return { remove: async () => { fs.removed++ } }
  }),
  downloadFile: vi.fn(),
  getUri: vi.fn(async ({ path }: { path: string }) => ({ uri: `file:///data/app/files/${path}` })),
}))
const opener = vi.hoisted(() => ({ open: vi.fn(async () => undefined) }))
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Data: 'DATA', Cache: 'CACHE' } }))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }))
vi.stubGlobal('location', { href: 'http://localhost/' })

const { downloadPackage, installPackage } = await import('./download')
const url = 'https://school.example/app/ostrevan%201.0.1.apk'

/** A download that reports these steps, then ends as `end` says. */
function downloading(steps: [bytes: number, contentLength: number][], end: 'written' | Error = 'written') {
  fs.downloadFile.mockImplementationOnce(async ({ url: address }: { url: string }) => {
    for (const [bytes, contentLength] of steps) fs.listener?.({ url: address, bytes, contentLength })
    // An event of another download, which the listener must drop by its address. Let through, it
    // would set 1 of 1 bytes, and a transfer cut off at 600 of 1000 would pass as complete.
    fs.listener?.({ url: 'https://school.example/other.apk', bytes: 1, contentLength: 1 })
    if (end instanceof Error) throw end
    return { path: '/data/app/files/downloads/x.apk' }
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // A plain counter, which clearAllMocks does not touch.
  fs.removed = 0
})

describe('the update package on the phone', () => {
  // A length of 0 or -1 means the server declared none: the total is told as null and the cut-off
  // check is skipped.
  it.each([
    ['a declared length', [[400, 1000], [1000, 1000]], [[400, 1000], [1000, 1000]]],
    ['no declared length', [[400, 0], [900, -1]], [[400, null], [900, null]]],
  ] as const)('downloads into the download folder telling its progress, with %s', async (_, steps, told) => {
    downloading(steps.map(step => [...step]))
    const events = { progress: vi.fn(), finished: vi.fn() }
    await expect(downloadPackage(url, events)).resolves.toEqual({ fileName: 'ostrevan 1.0.1.apk' })
    expect(fs.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url, path: 'downloads/ostrevan 1.0.1.apk', directory: 'DATA', progress: true }))
    expect(events.progress.mock.calls).toEqual(told)
    expect(events.finished).toHaveBeenCalledWith('ostrevan 1.0.1.apk')
    expect(fs.removed).toBe(1)
  })

  // In the second case downloadFile itself succeeds; the rejection comes from comparing the last
  // progress, 600, with the total, 1000. Both cases still take the listener down, as that happens
  // in a finally block.
  it.each([
    ['the transfer fails', () => downloading([[100, 1000]], new Error('HTTP 404')), /404/],
    ['the body is cut off', () => downloading([[100, 1000], [600, 1000]]), /cut off at 600 of 1000/],
  ])('rejects without finishing when %s', async (_, prepare, message) => {
    prepare()
    const finished = vi.fn()
    await expect(downloadPackage(url, { finished })).rejects.toThrow(message)
    expect(finished).not.toHaveBeenCalled()
    expect(fs.removed).toBe(1)
  })

  // The text parses as a URL with its own scheme despite the base, so the protocol check has to
  // refuse it.
  it('refuses an address that is no download before fetching', async () => {
    await expect(downloadPackage('javascript:alert(1)')).rejects.toThrow(/not a download address/)
    expect(fs.downloadFile).not.toHaveBeenCalled()
  })

  it('hands the downloaded file to the installer as a package', async () => {
    await installPackage({ fileName: 'ostrevan 1.0.1.apk' })
    expect(fs.getUri).toHaveBeenCalledWith({ path: 'downloads/ostrevan 1.0.1.apk', directory: 'DATA' })
    expect(opener.open).toHaveBeenCalledWith({
      filePath: 'file:///data/app/files/downloads/ostrevan 1.0.1.apk', contentType: 'application/vnd.android.package-archive',
    })
  })

  it('passes the installer\'s refusal on', async () => {
    // The refusal is a plain object, not an Error, and has to come through unchanged.
    opener.open.mockRejectedValueOnce({ message: 'no installer', code: 'OS-PLUG-FLOP-0002' })
    await expect(installPackage({ fileName: 'x.apk' })).rejects.toMatchObject({ message: 'no installer' })
  })
})
