import type { Page } from '@playwright/test'
import { openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { openedScreens, recordOpened } from '../../support/screens'
import type { ParamsOf, ScreenId } from '../../../../src/core/screens'
import type { CommentRecord } from '../../../../contracts/education-course'
import type { Album } from '../../../../contracts/player'

/**
 * Opens one screen over the shell. Screens it opens in turn are recorded and, unless named
 * in `really`, left shut (their folders may not be built yet).
 */
export async function openScreen<I extends ScreenId>(page: Page, id: I, params: ParamsOf<I>, really: ScreenId[] = [], { paused = false } = {}): Promise<void> {
  await openApp(page)
  await recordOpened(page, { own: id, open: really })
  // paused before the screen opens: a slow machine then cannot run its timers ahead of the test
  if (paused) await pauseClock(page)
  await inCore(page, (core, a) => core.screenManager.openThat<ScreenId>(a.id, a.params), { id, params })
}

export const opened = openedScreens

export const comment = (n: number, extra: Partial<CommentRecord> = {}): CommentRecord =>
  ({ content: `评论${n}`, addTime: `2026-03-0${(n % 9) + 1} 10:00:00`, user: { realname: `同学${n}`, imgUrl: `pic/u${n}.jpg`, type: '1' }, ...extra })

/** A course as the player's calls give it; a test fills in what it looks at. */
export const courseAlbum = (extra: Partial<Album> = {}): Album => ({
  albumId: 9, title: '网页设计基础', about: '', imgUrl: '', times: '00:00:00', collected: 0, nums: 0, teacherId: 4,
  user: { realname: '王芳', imgUrl: '', email: '' }, courseChaptersList: [], ...extra,
})

/** Pictures the rows name, served so they load (a failed one would be replaced). */
export async function servePictures(page: Page): Promise<void> {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
  await page.route('**/pic/**', route => route.fulfill({ body: png, contentType: 'image/png' }))
}

/** Stops the page's clock just after now: timers run only when a test says so. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300))
}

/**
 * Opens a list screen with the clock stopped and brings in its first page: from then on the list
 * asks for a page only when a test passes the time, not whenever a page in leaves it near its end.
 */
export async function openPagedScreen<I extends ScreenId>(page: Page, id: I, params: ParamsOf<I>, really: ScreenId[] = []): Promise<void> {
  await openScreen(page, id, params, really, { paused: true })
  await page.locator(`[data-screen="${id}"] .paged-list`).waitFor()
  await page.clock.runFor(500)
}

/** A pull-up on a list screen: scrolled to its end, the list says it is loading, and its delay passes. */
export async function pullUpList(page: Page, id: ScreenId): Promise<void> {
  const screen = page.locator(`[data-screen="${id}"]`)
  await screen.locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })
  await screen.getByText('正在加载...').waitFor()
  await page.clock.runFor(500)
}
