import type { Page } from '@playwright/test'
import { openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { openedScreens, recordOpened } from '../../support/screens'

/**
 * Opens one screen over the shell. Screens it opens in turn are recorded and, unless named
 * in `really`, left shut (their folders may not be built yet).
 */
export async function openScreen(page: Page, id: string, params: Record<string, string | number>, really: string[] = []): Promise<void> {
  await openApp(page)
  await recordOpened(page, { own: id, open: really })
  await inCore(page, (core, a) => core.screenManager.openThat(a.id, a.params), { id, params })
}

export const opened = openedScreens

export const comment = (n: number, extra: Record<string, unknown> = {}) =>
  ({ content: `评论${n}`, addTime: `2026-03-0${(n % 9) + 1} 10:00:00`, user: { realname: `同学${n}`, imgUrl: `pic/u${n}.jpg`, type: '1' }, ...extra })

/** Pictures the rows name, served so they load (a failed one would be replaced). */
export async function servePictures(page: Page): Promise<void> {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
  await page.route('**/pic/**', route => route.fulfill({ body: png, contentType: 'image/png' }))
}

/** Stops the page's clock just after now: timers run only when a test says so. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300))
}
