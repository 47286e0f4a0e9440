import type { Locator, Page } from '@playwright/test'
import { expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { openScreen } from '../courses/course-support'
import { layer } from '../../support/screens'
import type { PlatformMessageRow, ReminderRow } from '../../../../contracts/message'

export const inbox = (page: Page) => layer(page, 'information')
export const panel = (page: Page, name: 'reminders' | 'platform') => inbox(page).getByTestId(name)
export const rows = (page: Page, name: 'reminders' | 'platform') => panel(page, name).getByTestId('message')
/** The spinner, not counting one on its way out */
export const spinner = (page: Page) => page.locator('.van-toast--loading:not(.van-fade-leave-active)')

/** With the clock stopped, the spinner's closing fade runs only when time passes. */
export async function expectNoSpinner(page: Page): Promise<void> {
  await page.clock.runFor(500)
  await expect(spinner(page)).toHaveCount(0)
}

/** Opens the inbox with the clock stopped: a list asks for a page only when a test passes the time. */
export async function openInboxPaused(page: Page): Promise<void> {
  await openScreen(page, 'information', {}, [], { paused: true })
  await inbox(page).locator('.paged-list').first().waitFor()
}

export const reminder = (n: number, extra: Partial<ReminderRow> = {}): ReminderRow =>
  ({ id: n, title: `提醒${n}`, addTime: `2019-03-0${(n % 9) + 1} 09:07:00`, status: 1, ...extra })

export const notice = (n: number, extra: Partial<PlatformMessageRow> = {}): PlatformMessageRow =>
  ({ messageId: 100 + n, modelId: 500 + n, title: `通知${n}`, startTime: `2019-4-${n} 8:0:00`, status: 1, ...extra })

export const pageOf = <R>(list: R[], pageSize: number) => ({ success: true, page: { rows: list, total: list.length, pageSize } })

/** A pull-up in one tab: scrolled to its end, the list loading, its delay passed. */
export async function pullUp(page: Page, within: Locator): Promise<void> {
  await within.locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })
  await within.getByText('正在加载...').waitFor()
  await page.clock.runFor(500)
}

/** From now on keeps every screen event sent, with its target. */
export async function recordEvents(page: Page): Promise<void> {
  await inCore(page, core => {
    const sent: unknown[] = []
    const manager = core.screenManager
    const fire = manager.fire.bind(manager)
    Object.assign(globalThis, { __events: sent })
    manager.fire = (target, name, detail) => {
      sent.push([target, name, detail])
      fire(target, name, detail)
    }
  })
}

export const eventsSent = (page: Page) => page.evaluate(() => (globalThis as unknown as { __events: unknown[] }).__events)
