/*
 * Checks the course search: the first load, the typed text, paging, the words at the end of the
 * list, and the empty and refused replies. A changed text or the enter key sends
 * GetCourseByCategoryCall again, and the tests judge both the rows and the fields of the calls
 * sent. Tests that depend on delays open the screen with paused and run the clock by hand.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { courseAlbum, opened, openScreen } from './course-support'
import { layer } from '../../support/screens'
import { GetCourseByCategoryCall } from '../../../../contracts/education-course'
import { GetAlbumDetailAndScheduleCall } from '../../../../contracts/player'

const screen = (page: Page) => layer(page, 'qz-course')
/**
 * The figures follow from n: row 1 has collected 1 and nums 11, the 11 that the first test looks
 * for.
 */
const row = (n: number) => ({ albumId: n, imgUrl: `pic/${n}.jpg`, title: `课程${n}`, createTime: '2026-03-05 09:00:00', collected: n, nums: 10 + n, user: { realname: `老师${n}` } })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
const scrollToEnd = (page: Page) => screen(page).locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })

test.use({ storage: { token: 'T1', userType: '1' } })

test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

test('from the search icon: all categories, the keyboard up, rows with their figures, a row opens the course', async ({ page, service }) => {
  service.reply(GetCourseByCategoryCall, { success: true, page: { rows: rows(1, 2), total: 2, pageSize: 1 } })
  await openScreen(page, 'qz-course', { cid: '' })
  await expect(screen(page).locator('.course-row')).toHaveCount(2)
  // An empty cid opens with the input focused; with cid 5 a later test expects the opposite.
  await expect(screen(page).locator('input')).toBeFocused()
  await expect(screen(page).locator('input')).toHaveAttribute('placeholder', '输入关键字搜索')
  expect(service.calls(GetCourseByCategoryCall)[0]).toMatchObject({ method: 'GET', fields: { page: '1', size: '10', token: 'T1', categoryId: '', title: '' } })
  const first = screen(page).locator('.course-row').first()
  await expect(first).toContainText('课程1')
  await expect(first).toContainText('2026-03-05 09:00:00')
  await expect(first).toContainText('老师1')
  await expect(first).toContainText('11')
  await first.click()
  expect(await opened(page)).toEqual([{ id: 'course-about', params: { courseId: 1, type: '1' } }])
})

test('a pasted text longer than the service takes is cut to what it searches', async ({ page, service }) => {
  service.reply(GetCourseByCategoryCall, { success: true, page: { rows: rows(1, 2), total: 2, pageSize: 1 } })
  await openScreen(page, 'qz-course', { cid: 5 }, [], { paused: true })
  await screen(page).locator('input').fill('网'.repeat(150))
  // Polls the last call because the first one, from opening, is not the search for the pasted
  // text. Of the 150 characters 100 remain.
  await expect.poll(() => service.calls(GetCourseByCategoryCall).at(-1)!.fields.title).toBe('网'.repeat(100))
})

test('a single page ends the list and, a second later, says there is no more', async ({ page, service }) => {
  service.reply(GetCourseByCategoryCall, { success: true, page: { rows: rows(1, 3), total: 3, pageSize: 1 } })
  await openScreen(page, 'qz-course', { cid: 5 }, [], { paused: true })
  await expect(screen(page).locator('.course-row')).toHaveCount(3)
  await expect(screen(page).locator('input')).not.toBeFocused()
  // Looked for before the clock runs, since the message must hold off for the second that runFor
  // then supplies.
  await expect(page.getByText('已经没有数据了')).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(page.getByText('已经没有数据了')).toBeVisible()
  await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
})

test('the no-more words stay with the list: a course tapped before the second is up opens without them', async ({ page, service }) => {
  service.reply(GetCourseByCategoryCall, { success: true, page: { rows: rows(1, 3), total: 3, pageSize: 1 } })
  service.reply(GetAlbumDetailAndScheduleCall, { success: true, album: courseAlbum() })
  await openScreen(page, 'qz-course', { cid: 5 }, ['course-about'], { paused: true })
  // The tap falls inside the second before the message. Running the clock afterwards lets a timer
  // that was left behind show itself.
  await screen(page).locator('.course-row').first().click()
  await expect(layer(page, 'course-about')).toContainText('网页设计基础')
  await page.clock.runFor(1000)
  await expect(page.getByText('已经没有数据了')).toHaveCount(0)
})

test('each change of the text loads page 1 of it; a pull-up then asks page 2 of the latest text', async ({ page, service }) => {
  // Page 1 gives ids 100 to 109 and page 2 gives 200 to 209, so the pages share no row and 20 rows
  // means both are there.
  service.reply(GetCourseByCategoryCall, request => ({ success: true, page: { rows: rows(Number(request.fields.page) * 100, 10), total: 30, pageSize: 3 } }))
  await openScreen(page, 'qz-course', { cid: 5 }, [], { paused: true })
  await expect(screen(page).locator('.course-row')).toHaveCount(10)
  // Types one character after the other, so 网 and 网页 are both searched. The poll compares the
  // whole list of calls, which also rules out doubles.
  await screen(page).locator('input').pressSequentially('网页')
  await expect.poll(() => service.calls(GetCourseByCategoryCall).map(call => [call.fields.page, call.fields.title]))
    .toEqual([['1', ''], ['1', '网'], ['1', '网页']])
  await scrollToEnd(page)
  await page.clock.runFor(500)
  await expect(screen(page).locator('.course-row')).toHaveCount(20)
  expect(service.calls(GetCourseByCategoryCall).at(-1)!.fields).toMatchObject({ page: '2', title: '网页', categoryId: '5' })
  // The loading mark outlasts the arrival of the rows: still there after 500 ms, gone 200 ms
  // later.
  await expect(screen(page).locator('.qz-course__loading')).toBeVisible()
  await page.clock.runFor(200)
  await expect(screen(page).locator('.qz-course__loading')).toHaveCount(0)
})

test('the enter key searches and lowers the keyboard without leaving the page', async ({ page, service }) => {
  service.reply(GetCourseByCategoryCall, { success: true, page: { rows: rows(1, 1), total: 1, pageSize: 1 } })
  await openScreen(page, 'qz-course', { cid: '' })
  await expect(screen(page).locator('.course-row')).toHaveCount(1)
  // Kept for comparison, since an enter key that submitted a form could load another address.
  const url = page.url()
  await screen(page).locator('input').press('Enter')
  // The text has not changed, so the second call comes from the key alone.
  await expect.poll(() => service.calls(GetCourseByCategoryCall).length).toBe(2)
  await expect(screen(page).locator('input')).not.toBeFocused()
  expect(page.url()).toBe(url)
})

test('an empty category says so; a refusal changes nothing', async ({ page, service }) => {
  // The empty page answers the first load, and the refusal answers what is typed next.
  service.replyOnce(GetCourseByCategoryCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
  service.reply(GetCourseByCategoryCall, { success: false, errMsg: 'x' })
  await openScreen(page, 'qz-course', { cid: 5 })
  await expect(screen(page).getByText('该分类目前暂无课程')).toBeVisible()
  await expect(screen(page).getByText('没有更多数据了')).toHaveCount(0)
  await screen(page).locator('input').fill('a')
  // The message is already on screen, so the second call must be awaited first, or the last check
  // could pass before the refusal was even asked for.
  await expect.poll(() => service.calls(GetCourseByCategoryCall).length).toBe(2)
  await expect(screen(page).getByText('该分类目前暂无课程')).toBeVisible()
})
