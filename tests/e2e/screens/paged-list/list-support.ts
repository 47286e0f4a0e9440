import type { Page } from '@playwright/test'
import { GetStuClassListCall, type ClassRecord } from '../../../../contracts/classes'
import { GetBbsListCall, type PostRow } from '../../../../contracts/bbs'
import { expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import type { PagedListControl } from '../../../../src/core/paged-list'

/** The test list's endpoints: rows in `page` for the pager form, at the top for the counter form. */
export const PAGER = GetStuClassListCall
export const COUNTER = GetBbsListCall

export const classRow = (title: string): ClassRecord => ({
  classId: 1, imgUrl: null, title, categoryName: '', schoolName: '', count: 0, createTime: '2026-03-05 09:07:00',
})
export const postRow = (title: string): PostRow => ({
  id: 1, title, user: { type: '1', realname: '', imgUrl: '' }, browse: 0, repliesNum: 0, assign: '1', createTime: '2026-03-05 09:07:00',
})

/** A page of the pager form's rows out of `total`. */
export const pagerPage = (titles: string[], total: number): ScriptedReply<typeof PAGER> =>
  ({ success: true, page: { total, pageSize: 0, rows: titles.map(classRow) } })

/** A page of the counter form's rows, with the page count. */
export const counterPage = (titles: string[], pageSize: number): ScriptedReply<typeof COUNTER> =>
  ({ success: true, pageSize, total: 0, rows: titles.map(postRow) })

/** A service holding `total` named rows, answering in the pager form. */
export function pagerService(service: StubService, total: number): void {
  service.reply(PAGER, ({ fields }) => {
    const page = Number(fields.page)
    const size = Number(fields.size ?? 10)
    const count = Math.max(0, Math.min(size, total - (page - 1) * size))
    return pagerPage(Array.from({ length: count }, (_, i) => `row ${(page - 1) * size + i}`), total)
  })
}

export const list = (page: Page) => page.locator('[data-screen="list-test"]')
export const rows = (page: Page) => list(page).getByTestId('row')

/** The pages the list has asked for, in order. */
export const pages = (service: StubService, call: typeof PAGER | typeof COUNTER = PAGER) => service.calls(call).map(request => request.fields.page)

/** What the screen holding the list can do to it, done from the test. */
export const control = (page: Page, name: keyof PagedListControl) =>
  page.evaluate(n => (globalThis as unknown as { __testList: () => PagedListControl }).__testList()[n](), name)

/** Opens the list screen and waits until its own pull-down has started. */
export async function openList(page: Page, params: Record<string, string | number | boolean> = {}): Promise<void> {
  await inCore(page, (core, a) => core.screenManager.openThat('list-test', a), params)
  await expect(list(page).locator('.paged-list')).toBeVisible()
}
