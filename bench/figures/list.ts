import { VIEWPORT, type Session } from '../browser'

export interface ListRun {
  /** appending the 51st page of 10 rows to 500 */
  appendMs: number
  /** longest frame while a fling scrolls the list */
  longestFrameMs: number
}

type FrameWindow = Window & { __frames?: number[], __recording?: boolean }

const SWIPE_STEPS = 10
const SWIPE_STEP_PX = 40

export async function listRun({ page, cdp }: Session, url: string): Promise<ListRun> {
  await page.goto(url)
  await page.evaluate(() => window.__listBench!.filled)
  const appendMs = await page.evaluate(() => window.__listBench!.appendNext())

  const rowAtMiddle = () => page.evaluate(({ x, y }) => {
    const row = document.elementFromPoint(x, y)?.closest('.bench-row')
    return row ? [...document.querySelectorAll('.bench-row')].indexOf(row) : -1
  }, { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 })
  await page.evaluate(() => document.querySelectorAll('.bench-row')[100]?.scrollIntoView({ block: 'start' }))
  await page.waitForTimeout(300)
  const before = await rowAtMiddle()
  // A string, so the TypeScript runner adds no helpers the page lacks.
  await page.evaluate(`(() => {
    window.__frames = []
    window.__recording = true
    const frame = time => {
      window.__frames.push(time)
      if (window.__recording) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`)
  // A quick swipe up, let go: the list flings on by itself. (The synthesized touch scroll
  // gesture does not scroll in headless Chromium; plain touch events do, fling included.)
  const x = VIEWPORT.width / 2
  const from = VIEWPORT.height * 0.8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let step = 1; step <= SWIPE_STEPS; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - step * SWIPE_STEP_PX }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(1500)
  const frames = await page.evaluate(() => {
    const w = window as FrameWindow
    w.__recording = false
    return w.__frames ?? []
  })
  const after = await rowAtMiddle()
  if (after <= before) throw new Error(`the fling did not move the list on ${url} (row ${before} -> ${after})`)
  let longest = 0
  for (let i = 1; i < frames.length; i++) longest = Math.max(longest, frames[i] - frames[i - 1])
  // Frames come in whole vsyncs (16.7 ms); whole ms keeps three of them (50.0 +- jitter) at 50.
  return { appendMs, longestFrameMs: Math.round(longest) }
}
