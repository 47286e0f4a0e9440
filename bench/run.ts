// npm run bench: what a student on a cheap phone feels, against a bare Vue page, in one run.
import os from 'node:os'
import { OUT, PAGES, buildPages, gzipBytes, isScreen, lazyChunks, type Built, type Page } from './build'
import { CPU_SLOWDOWN, launchBrowser, openSession, type Session } from './browser'
import { homeRun, SCREENS_OPENED, type HomeRun, type HomeTarget, type ScreensRun } from './figures/home'
import { listRun, type ListRun } from './figures/list'
import { table, type Line } from './report'
import { startReferenceService } from '../tests/e2e/support/reference-service'
import { signedInStore } from './sign-in'
import { median } from './stats'

// at least 7 for figures worth reporting; fewer only to try the bench out
const RUNS = Number(process.env.BENCH_RUNS) || 7
const WHOLE_RUN_MS = 10 * 60_000

const targets: Record<'app' | 'baseline', HomeTarget> = {
  app: {
    path: '/',
    courseItem: '[data-screen="index"] [data-test="course"]',
    courseScreen: '[data-screen="course-about"]',
    back: page => page.evaluate(() => history.back()),
  },
  baseline: {
    path: `/${PAGES.baseline}/`,
    courseItem: '[data-bench="course"]',
    courseScreen: '[data-screen="course-about"]',
    back: page => page.locator('[data-bench="back"]').click(),
  },
}
const listPaths = { app: `/${PAGES.list}/`, baseline: `/${PAGES.baseline}/list.html` }

type Side = keyof typeof targets
/** other work on the machine shifts every figure; the run says how busy it was */
const load = () => os.loadavg()[0].toFixed(1)
/** alternate which side goes first, so neither always runs on a warmer machine */
const sidesOf = (run: number): Side[] => (run % 2 ? ['baseline', 'app'] : ['app', 'baseline'])

async function main(): Promise<void> {
  const deadline = setTimeout(() => { console.error('bench: over 10 minutes, stopped'); process.exit(2) }, WHOLE_RUN_MS)
  // An unreferenced timer does not keep Node alive, so a finished run ends at once instead of
  // waiting out the ten minutes.
  deadline.unref()
  const started = Date.now()

  console.log('bench: building the app and the bench pages ...')
  const built = await buildPages()
  const service = await startReferenceService({ CLIENT_DIR: OUT })
  // Target paths begin with a slash, so the one ending the URL is cut; otherwise origin plus path
  // would hold two in a row.
  const origin = service.url.replace(/\/$/, '')
  const browser = await launchBrowser()
  const lines: Line[] = []
  try {
    const store = await signedInStore(origin)
    console.log(`bench: ${RUNS} runs per figure, CPU ${CPU_SLOWDOWN}x slower, ${os.cpus().length} cores, load average ${load()}, service at ${origin}`)

    const fresh = <T>(measure: (session: Session, side: Side) => Promise<T>) => async (side: Side) => {
      const session = await openSession(browser, origin, store)
      // The await matters: returning the bare promise would run finally, and close the session,
      // while the measurement was still going on.
      try { return await measure(session, side) } finally { await session.close() }
    }
    // A page that did not build leaves its figures unmeasured, with the build's reason.
    const unbuilt = (...pages: Page[]) => pages.map(page => built[page]).find(page => 'failed' in page) as { failed: string } | undefined

    // unbuilt gives undefined when both pages built, and only then does ?? go on to measure.
    // Otherwise the build's failure takes the place of the runs and homeLines turns it into
    // unmeasured lines.
    const home = unbuilt('app', 'baseline') ?? await collect(fresh((session, side) => homeRun(session, origin, targets[side])), 'home and course screens')
    lines.push(...homeLines(home, built.app))
    const list = unbuilt('list', 'baseline') ?? await collect(fresh((session, side) => listRun(session, origin + listPaths[side])), 'long list')
    lines.push(...listLines(list))
  } finally {
    await browser.close()
    await service.stop()
  }
  // (a) to (e) in order; the list figures are measured last
  lines.sort((x, y) => x.label.slice(0, 3).localeCompare(y.label.slice(0, 3)))
  console.log(`\n${table(lines)}\n\n${RUNS} runs each, medians; ${os.cpus().length} cores; load average ${load()} at the end; ${((Date.now() - started) / 1000).toFixed(0)} s in all`)
}

type Runs<T> = Record<Side, T[]> | { failed: string }

/**
 * Measures both sides RUNS times, one after the other so they never compete for the CPU. The first
 * error ends the loop and drops the runs gathered so far, so a median is never taken over a
 * partial set; main goes on with the next group.
 */
async function collect<T>(run: (side: Side) => Promise<T>, what: string): Promise<Runs<T>> {
  const runs: Record<Side, T[]> = { app: [], baseline: [] }
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const side of sidesOf(i)) runs[side].push(await run(side))
      process.stdout.write(`\rbench: ${what}: ${i + 1}/${RUNS}`)
    }
    process.stdout.write('\n')
    return runs
  } catch (error) {
    // Only the first line is kept, because the reason ends up in a table cell, where a line break
    // would split the Markdown row.
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error)
    console.log(`\nbench: ${what}: ${reason}`)
    return { failed: reason }
  }
}

const sum = (files: readonly string[]) => files.reduce((total, file) => total + gzipBytes(file), 0)
const kB = (bytes: number) => bytes / 1000
/**
 * The figure is worked out within each run first and the median taken afterwards, so a growth
 * compares two readings of the same session.
 */
const med = <T>(runs: T[], figure: (run: T) => number) => median(runs.map(figure))

/**
 * main sorts by the first three characters, so a label has to begin with its letter in brackets.
 * The sort is stable: lines sharing a letter stay in the order they were pushed.
 */
const labels = {
  startup: '(a) start-up to home data painted',
  startJs: '(b) start-up JS, gzip',
  chunk: '(b) largest lazy screen chunk, gzip',
  open: '(c) tap to course-about with data, less service time',
  append: '(d) append page 51 of 10 rows to 500',
  fling: '(d) longest frame in a fling',
  heap: `(e) JS heap growth after ${SCREENS_OPENED} screens`,
  data: `(e) script data after ${SCREENS_OPENED} screens vs after the first`,
}

const homeLabels = [labels.startup, labels.startJs, labels.chunk, labels.open, labels.heap, labels.data]

/**
 * A failed app build is checked first, since lazyChunks below needs a finished one; a failed
 * baseline build or a failed run arrives through `runs`. Either way all six labels stay in the
 * table with the reason.
 */
function homeLines(runs: Runs<HomeRun>, app: Built | { failed: string }): Line[] {
  if ('failed' in app) return homeLabels.map(label => ({ label, reason: app.failed }))
  if ('failed' in runs) return homeLabels.map(label => ({ label, reason: runs.failed }))
  const { app: a, baseline: b } = runs
  const startScripts = new Set(a[0].scriptsAtStart)
  const lazy = lazyChunks(app, startScripts)
  // find takes the first match, so this counts on lazyChunks listing the biggest chunk first.
  const largest = lazy.find(isScreen)
  const otherLazy = lazy.find(chunk => !isScreen(chunk))
  return [
    { label: labels.startup, unit: 'ms', app: med(a, r => r.startupMs), baseline: med(b, r => r.startupMs), budget: { limit: 1.3, on: 'ratio' } },
    {
      label: labels.startJs, unit: 'kB', app: kB(sum(a[0].scriptsAtStart)), baseline: kB(sum(b[0].scriptsAtStart)), budget: { limit: 120, on: 'value' },
      note: `${startScripts.size} files; CSS ${kB(sum(a[0].stylesAtStart)).toFixed(1)} kB`,
    },
    largest
      ? {
          label: labels.chunk, unit: 'kB', app: kB(largest.gzip), budget: { limit: 40, on: 'value' },
          note: `${largest.src}, ${kB(largest.gzipWithImports).toFixed(1)} kB with imports not loaded at start`
            + (otherLazy ? `; largest lazy library: ${otherLazy.src}, ${kB(otherLazy.gzip).toFixed(1)} kB` : ''),
        }
      : { label: labels.chunk, reason: 'the build has no lazily loaded screen' },
    ...screenLines(a, b),
  ]
}

function screenLines(appRuns: HomeRun[], baselineRuns: HomeRun[]): Line[] {
  // One failed run on either side leaves all three screen figures unmeasured, while the start-up
  // figures from the same runs are still reported.
  const failed = [...appRuns, ...baselineRuns].find(run => 'failed' in run.screens)?.screens
  if (failed && 'failed' in failed) return [labels.open, labels.heap, labels.data].map(label => ({ label, reason: failed.failed }))
  // The cast holds because failed runs were ruled out above. heapStart belongs to the run rather
  // than its screens, so it is copied in for the growth sums.
  const screens = (runs: HomeRun[]) => runs.map(run => ({ ...run.screens as ScreensRun, heapStart: run.heapStart }))
  const a = screens(appRuns)
  const b = screens(baselineRuns)
  // Growth in percent: 8 MB grown to 8.5 MB gives 6.25, within the budget of 10. A heap that
  // shrank gives a negative figure, which passes.
  const growth = (heap: number, start: number) => (heap / start - 1) * 100
  // Heap growth starts from start-up and so takes in the code the first screen loads; data growth
  // starts after the first screen, so only what later screens add counts.
  return [
    {
      label: labels.open, unit: 'ms', app: med(a, r => r.openWarmMs), baseline: med(b, r => r.openWarmMs), budget: { limit: 50, on: 'value' },
      note: `first opening: ${med(a, r => r.openColdMs).toFixed(1)} ms, baseline ${med(b, r => r.openColdMs).toFixed(1)} ms`,
    },
    {
      label: labels.heap, unit: '%', app: med(a, r => growth(r.heapAfterAll, r.heapStart)), baseline: med(b, r => growth(r.heapAfterAll, r.heapStart)), budget: { limit: 10, on: 'value' },
      note: `${(med(a, r => r.heapStart) / 1e6).toFixed(2)} MB after start-up; ${med(a, r => growth(r.heapAfterFirst, r.heapStart)).toFixed(1)} % after the first screen`,
    },
    {
      label: labels.data, unit: '%', app: med(a, r => growth(r.dataAfterAll, r.dataAfterFirst)), baseline: med(b, r => growth(r.dataAfterAll, r.dataAfterFirst)), budget: { limit: 10, on: 'value' },
      note: `heap less compiled code: ${(med(a, r => r.dataAfterFirst) / 1e6).toFixed(2)} MB once the screen's code is in`,
    },
  ]
}

function listLines(runs: Runs<ListRun>): Line[] {
  if ('failed' in runs) return [labels.append, labels.fling].map(label => ({ label, reason: runs.failed }))
  const { app: a, baseline: b } = runs
  return [
    { label: labels.append, unit: 'ms', app: med(a, r => r.appendMs), baseline: med(b, r => r.appendMs), budget: { limit: 8, on: 'value' } },
    { label: labels.fling, unit: 'ms', app: med(a, r => r.longestFrameMs), baseline: med(b, r => r.longestFrameMs), budget: { limit: 50, on: 'value' } },
  ]
}

// Errors from building, starting or signing in end here with code 1; the time limit uses 2. A
// missed budget shows only in the table.
main().catch(error => {
  console.error(error)
  process.exit(1)
})
