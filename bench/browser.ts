import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { ANDROID_UA, chromiumPath } from '../tests/e2e/support/browser'

export const CPU_SLOWDOWN = 4
export const VIEWPORT = { width: 375, height: 812 }

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true })
}

export interface Session {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
}

/** A fresh context: no cache, no state but the given store keys, the CPU slowed down. */
export async function openSession(browser: Browser, origin: string, store: Record<string, string>): Promise<Session> {
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
    storageState: { cookies: [], origins: [{ origin, localStorage: Object.entries(store).map(([name, value]) => ({ name, value })) }] },
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  page.on('pageerror', error => console.warn(`  page error: ${error.message}`))
  return { page, cdp, close: () => context.close() }
}

/**
 * JS heap in use after a full collection. The console messages the inspector keeps for the
 * driver go first: a phone keeps none, and the app logs every call.
 */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[], node_types: [string[]] } }
  nodes: number[]
}

/** node kinds that are compiled code or the browser's own records, not data a script holds */
const NOT_DATA = new Set(['code', 'native'])

/**
 * Bytes of script data alive after a full collection: the heap less compiled code (which grows as
 * the engine optimises hot functions) and the browser's native records (timeline entries).
 */
export async function dataAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('Runtime.discardConsoleEntries')
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const { snapshot: { meta }, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot
  const width = meta.node_fields.length
  const type = meta.node_fields.indexOf('type')
  const size = meta.node_fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < nodes.length; i += width) if (!NOT_DATA.has(meta.node_types[0][nodes[i + type]])) bytes += nodes[i + size]
  return bytes
}

/**
 * The time of the first mark of that name set after `after` (page clock, ms from navigation start).
 * Waits with an observer, so nothing polls on the slowed main thread.
 */
export function markAfter(page: Page, name: string, after = 0, timeoutMs = 20_000): Promise<number> {
  return page.evaluate(({ name, after, timeoutMs }) => new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${name}" mark within ${timeoutMs} ms`)), timeoutMs)
    const observer = new PerformanceObserver(list => {
      const mark = list.getEntriesByName(name).find(entry => entry.startTime > after)
      if (!mark) return
      clearTimeout(timer)
      observer.disconnect()
      resolve(mark.startTime)
    })
    observer.observe({ type: 'mark', buffered: true })
  }), { name, after, timeoutMs })
}

/** Waits until the page has fetched nothing new for `quietMs`. */
export async function settle(page: Page, quietMs = 500): Promise<void> {
  let seen = -1
  for (;;) {
    const count = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (count === seen) return
    seen = count
    await page.waitForTimeout(quietMs)
  }
}

export interface Resource { path: string, startTime: number, responseEnd: number, initiatorType: string }

export function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(entry => ({
    path: new URL(entry.name).pathname,
    startTime: entry.startTime,
    responseEnd: entry.responseEnd,
    initiatorType: entry.initiatorType,
  })))
}
