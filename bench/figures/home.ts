import type { Page } from '@playwright/test'
import { paintMarks } from '../../src/core/paint-mark'
import { dataAfterGc, heapAfterGc, markAfter, resources, settle, type Session } from '../browser'
import { median } from '../stats'

/** A page with a home list of courses, each opening a course screen. */
export interface HomeTarget {
  path: string
  /** the course items of the home screen */
  courseItem: string
  /** the course screen once open */
  courseScreen: string
  /** leaves the course screen the way a user does */
  back(page: Page): Promise<void>
}

export const SCREENS_OPENED = 20
/** the course screen's own call, whose round trip is the service's time, not the screen's */
const COURSE_CALL = 'getAlbumDetailAndSchedule.do'

export interface ScreensRun {
  /** first opening: the first run of its code, and its fetch unless it was fetched ahead */
  openColdMs: number
  /** median of the later openings */
  openWarmMs: number
  heapAfterFirst: number
  heapAfterAll: number
  /** script data alive (heap less compiled code) once the screen's code has come in, and at the end */
  dataAfterFirst: number
  dataAfterAll: number
}

export interface HomeRun {
  /** navigation start to the home data painted */
  startupMs: number
  /** built files (under the served root) of the scripts fetched before that paint */
  scriptsAtStart: string[]
  /** the same for style sheets */
  stylesAtStart: string[]
  heapStart: number
  /** the openings, or why they could not be measured */
  screens: ScreensRun | { failed: string }
}

/** Start-up, then 20 openings and closings of the course screen, in one fresh context. */
export async function homeRun(session: Session, origin: string, target: HomeTarget): Promise<HomeRun> {
  const { page, cdp } = session
  await page.goto(origin + target.path)
  const startupMs = await markAfter(page, paintMarks.home)
  const before = (await resources(page)).filter(r => r.responseEnd <= startupMs).map(r => r.path.replace(/^\//, ''))
  await settle(page)
  // Playwright brings its own script into the page on the first locator; let that be part of the start.
  await page.locator(target.courseItem).first().waitFor()
  const heapStart = await heapAfterGc(cdp)
  let screens: HomeRun['screens']
  try {
    screens = await screensRun(session, target)
  } catch (error) {
    screens = { failed: error instanceof Error ? error.message.split('\n')[0] : String(error) }
  }
  return {
    startupMs,
    scriptsAtStart: before.filter(file => file.endsWith('.js')),
    stylesAtStart: before.filter(file => file.endsWith('.css')),
    heapStart,
    screens,
  }
}

async function screensRun({ page, cdp }: Session, target: HomeTarget): Promise<ScreensRun> {
  const items = await page.locator(target.courseItem).count()
  if (!items) throw new Error(`no course items (${target.courseItem}) on ${target.path}`)
  const opens: number[] = []
  let heapAfterFirst = 0
  let dataAfterFirst = 0
  for (let i = 0; i < SCREENS_OPENED; i++) {
    opens.push(await openCourse(page, target, i % items))
    await target.back(page)
    await page.locator(target.courseScreen).waitFor({ state: 'detached' })
    if (i === 0) {
      await settle(page)
      heapAfterFirst = await heapAfterGc(cdp)
      dataAfterFirst = await dataAfterGc(cdp)
    }
  }
  await settle(page)
  const heapAfterAll = await heapAfterGc(cdp)
  const dataAfterAll = await dataAfterGc(cdp)
  return { openColdMs: opens[0], openWarmMs: median(opens.slice(1)), heapAfterFirst, heapAfterAll, dataAfterFirst, dataAfterAll }
}

/** Tap to the course screen's first frame with its data, less the course call's round trip. */
async function openCourse(page: Page, target: HomeTarget, index: number): Promise<number> {
  // The tap is over when the click comes; the time before it is the finger's (and the driver's).
  await page.evaluate(() => document.addEventListener('click', event => {
    (window as Window & { __tapAt?: number }).__tapAt = event.timeStamp
  }, { capture: true, passive: true, once: true }))
  await page.locator(target.courseItem).nth(index).tap()
  const tapAt = await page.evaluate(() => (window as Window & { __tapAt?: number }).__tapAt ?? Number.NaN)
  const painted = await markAfter(page, paintMarks.courseAbout, tapAt)
  const serviceMs = (await resources(page))
    .filter(r => r.path.endsWith(COURSE_CALL) && r.startTime >= tapAt && r.responseEnd <= painted)
    .reduce((sum, r) => sum + (r.responseEnd - r.startTime), 0)
  if (!serviceMs) throw new Error(`the course screen on ${target.path} made no "${COURSE_CALL}" call`)
  return painted - tapAt - serviceMs
}
