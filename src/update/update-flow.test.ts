import { beforeEach, describe, expect, it, vi } from 'vitest'

const shown: string[] = []
const answers: boolean[] = []
const platform = {
  downloadPackage: vi.fn(async () => ({ fileName: 'ostrevan.apk' })),
  installPackage: vi.fn(async () => undefined),
  restart: vi.fn(),
}
const stored = new Map<string, string>()

vi.mock('../platform', () => ({ platform }))
vi.mock('../core/store', () => ({ store: { set: (key: string, value: string) => stored.set(key, value) } }))
vi.mock('./download-progress', () => ({ downloadProgress: { show: vi.fn(), hide: vi.fn() } }))
vi.mock('../core/feedback', () => ({
  toast: (text: string) => shown.push(`toast ${text}`),
  alertMessage: async (text: string) => { shown.push(`alert ${text}`) },
  // An unqueued question counts as declined.
  confirm: async (title: string) => { shown.push(`confirm ${title}`); return answers.shift() ?? false },
  spinner: { show: () => shown.push('spinner on'), hide: () => shown.push('spinner off') },
}))

/**
 * Imported here, not at the top, because vi.mock factories are hoisted and read the constants
 * above, which must exist by then.
 */
const { offerUpdate } = await import('./update-flow')
const offer = { versionNumber: '1.1', releaseNote: '', fileUrl: 'https://x/app.apk' }

// The queue of answers is not emptied, so a test must queue exactly as many as it uses up.
beforeEach(() => {
  shown.length = 0
  stored.clear()
  vi.clearAllMocks()
})

describe('offerUpdate', () => {
  it('declined: cancelUpdate "Y" and nothing downloaded', async () => {
    answers.push(false)
    await offerUpdate(offer)
    expect(stored.get('cancelUpdate')).toBe('Y')
    expect(platform.downloadPackage).not.toHaveBeenCalled()
    expect(shown).toEqual(['confirm 发现新版本v1.1', 'spinner off'])
  })

  it('accepted twice: download, install, restart', async () => {
    answers.push(true, true)
    await offerUpdate(offer)
    expect(platform.downloadPackage).toHaveBeenCalledWith('https://x/app.apk', expect.any(Object))
    expect(platform.installPackage).toHaveBeenCalledWith({ fileName: 'ostrevan.apk' })
    expect(platform.restart).toHaveBeenCalledOnce()
    expect(shown).toEqual([
      'confirm 发现新版本v1.1', 'spinner on', 'toast 连接中...', 'toast 下载中...',
      'spinner off', 'confirm 下载完成', 'spinner on', 'toast 系统升级中...', 'spinner off',
    ])
  })

  it('an install error is toasted as JSON, then 升级失败; no restart', async () => {
    answers.push(true, true)
    platform.installPackage.mockRejectedValueOnce({ code: 5, message: 'signature' })
    await offerUpdate(offer)
    // The rejected value is a plain object, so it is serialised whole; an Error would be cut down
    // to its message.
    expect(shown.slice(-3)).toEqual(['spinner off', 'toast {"code":5,"message":"signature"}', 'toast 升级失败'])
    expect(platform.restart).not.toHaveBeenCalled()
  })

  it('a failed download shows 下载失败 with the indicator down, and offers no install', async () => {
    answers.push(true)
    platform.downloadPackage.mockRejectedValueOnce(new Error('cut'))
    await offerUpdate(offer)
    expect(shown.slice(-2)).toEqual(['spinner off', 'alert 下载失败'])
    expect(platform.installPackage).not.toHaveBeenCalled()
  })
})
