/*
 * Checks the note list: how it pages, what a row shows, which note a tap opens, and the empty and
 * refused replies. openPagedScreen opens the list on the installed clock and pullUpList brings the
 * next page, while notesPage builds replies with the rows at the top and the page count in page.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { opened, openPagedScreen, pullUpList } from './course-support'
import { layer } from '../../support/screens'
import { GetNoteByTokenCall, type NoteRow } from '../../../../contracts/course'

test.use({ storage: { token: 'T1', userType: '1' } })
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const screen = (page: Page) => layer(page, 'notes')
/**
 * note(5) reads 笔记5 with the time 2026-12-01 08:05:09, the number padded to two digits as the
 * minutes. extra is spread last, so it overrides.
 */
const note = (n: number, extra: Partial<NoteRow> = {}): NoteRow =>
  ({ noteId: n, type: '1', content: `笔记${n}`, createTime: `2026-12-01 08:${String(n).padStart(2, '0')}:09`, ...extra })
/** The notes call's page: rows at the top, the page count in `page`. */
const notesPage = (rows: NoteRow[], pages: number) => ({ rows, total: rows.length, pageSize: pages, page: { rows: [], total: 0, pageSize: pages } })

test('asks newest first, rows from the top, and ends when the page count is the page just loaded', async ({ page, service }) => {
  // Page 1 brings notes 1 to 10 and page 2 notes 11 to 13. total is merely the length of the
  // reply's rows, 10 on page 1, so the list has to go by the page count of 2 to ask further.
  service.reply(GetNoteByTokenCall, request => {
    const n = Number(request.fields.page)
    return notesPage(Array.from({ length: n === 1 ? 10 : 3 }, (_, i) => note((n - 1) * 10 + i + 1)), 2)
  })
  await openPagedScreen(page, 'notes', {})
  await expect(screen(page).locator('.note-row')).toHaveCount(10)
  expect(service.calls(GetNoteByTokenCall)[0]).toMatchObject({
    method: 'GET', fields: { token: 'T1', page: '1', size: '10', orderClause: 'n.create_time desc' },
  })
  await pullUpList(page, 'notes')
  await expect(screen(page).locator('.note-row')).toHaveCount(13)
  await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
  // Scrolls once more at the end: a finished list must send no third request.
  await screen(page).locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })
  await page.clock.runFor(500)
  expect(service.calls(GetNoteByTokenCall)).toHaveLength(2)
})

test('the time is cut after the minutes; a row without text or time shows nothing made up; markup as text; a tap opens the note', async ({ page, service }) => {
  // The second row has neither text nor time, and its type is a number; a tap on it must still
  // open note 6 with type '2'. The third time has no clock part and is shown whole.
  service.replyMalformed(GetNoteByTokenCall, {
    rows: [note(5), { noteId: 6, type: 2 }, note(7, { content: '<b>粗</b>', createTime: '2026-12-01' })],
    page: { pageSize: 1 },
  })
  await openPagedScreen(page, 'notes', {})
  const rows = screen(page).locator('.note-row')
  await expect(rows.nth(0)).toHaveText('笔记52026-12-01 08:05')
  await expect(rows.nth(1)).toHaveText('')
  await expect(rows.nth(2)).toHaveText('<b>粗</b>2026-12-01')
  await rows.nth(1).click()
  expect(await opened(page)).toEqual([{ id: 'notes-details', params: { noteId: 6, type: '2' } }])
})

test('no notes: "暂无任何消息"', async ({ page, service }) => {
  service.reply(GetNoteByTokenCall, notesPage([], 0))
  await openPagedScreen(page, 'notes', {})
  await expect(screen(page).getByText('暂无任何消息')).toBeVisible()
  await expect(screen(page).getByText('没有更多数据了')).toHaveCount(0)
})

test('a refusal is told', async ({ page, service }) => {
  service.reply(GetNoteByTokenCall, { success: false, errMsg: '请先登录', errCode: '30' })
  await openPagedScreen(page, 'notes', {})
  await expect(page.getByText('请先登录')).toBeVisible()
  await expect(screen(page).locator('.note-row')).toHaveCount(0)
})
