/*
 * Checks the screen that joins an answered sheet with a paged list of its records, two requests
 * answered independently of each other. The sheet gives the header title, the scores and the
 * retake button; the records come page by page as the list is pulled up. Where a spinner or toast
 * depends on a delay, the test holds the page's clock and steps it by hand, so that the moments
 * before and after a deadline can both be seen. In those tests the reply has to be in before the
 * clock is stepped.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import type { Page } from '@playwright/test'
import { GetListBytypeCall, type Activity } from '../../../../contracts/logs'
import { SelResultTestTeacherCall } from '../../../../contracts/test'
import { opened, openScreen, pauseClock, pullUpList } from '../courses/course-support'
import { inScreen, inSeconds, sheetReply, toasts } from './sheet-replies'

test.use({ storage: { token: 'T1', userType: '1' } })

const ID = 'test-record'
const screen = (page: Page) => layer(page, ID)
const part = (page: Page, testId: string) => inScreen(page, ID, testId)
const spinner = (page: Page) => screen(page).locator('.quiz-records__loading')

/**
 * The label carries markup on purpose: the row must show the tags as plain text. The day is 1
 * followed by the last digit of n, so record 1 is dated 2026-05-11 and record 10 2026-05-10.
 */
const record = (n: number): Activity => ({
  type: 5, label: `<b>记录${n}</b>`, addTime: `2026-05-1${n % 10} 08:00:00`, title1: '完成测验', titl2: '', createTime: `2026-05-1${n % 10} 08:00:00`,
})
/** `pages` pages of ten records; a page past them comes back empty, with the total as given */
const recordPages = (pages: number, total = pages * 10) => (request: { fields: Record<string, string> }) => {
  const page = Number(request.fields.page)
  const rows = page <= pages ? Array.from({ length: 10 }, (_, i) => record((page - 1) * 10 + i + 1)) : []
  return { success: true, page: { rows, total, pageSize: pages } }
}

test('shows the sheet under the paper\'s title, and its records; "重测" opens the open quiz', async ({ page, service }) => {
  service.reply(SelResultTestTeacherCall, sheetReply({ ahTest: { fraction: 75 }, status: 1, remark: '好' }))
  service.reply(GetListBytypeCall, recordPages(1))
  await openScreen(page, ID, { testId: 31, isNum: 1, endTime: inSeconds(600) })
  await expect(screen(page).locator('.screen-header__title')).toHaveText('第一单元测验')
  // The paper's title stands in the header here, so the separate title line that the result screen
  // has must be absent.
  await expect(part(page, 'paper-title')).toHaveCount(0)
  await expect(part(page, 'score')).toHaveText('考分：75分')
  // The review total of 75 less the 60 points of the correct choices leaves 15 for the short
  // answers.
  await expect(part(page, 'short-answer-score')).toHaveText('得分：15')
  await expect(part(page, 'remark')).toHaveText('好')
  await expect(part(page, 'record')).toHaveCount(10)
  await expect(part(page, 'record').first()).toHaveText('<b>记录1</b>2026-05-11 08:00:00')
  expect(service.calls(GetListBytypeCall).map(call => [call.method, call.fields])).toEqual([['POST', { token: 'T1', page: '1', size: '10', type: '5', testId: '31' }]])
  expect(service.calls(SelResultTestTeacherCall)[0].fields).toEqual({ token: 'T1', testId: '31' })

  await part(page, 'retake').click()
  // The quiz opened is 77, not the 31 this screen was opened with.
  expect(await opened(page)).toEqual([{ id: 'test-popular-answer', params: { testId: 77 } }])
})

test('a refused sheet shows nothing of it, and the records still come', async ({ page, service }) => {
  service.reply(SelResultTestTeacherCall, { success: false, errMsg: '没有答卷' })
  service.reply(GetListBytypeCall, recordPages(1))
  await openScreen(page, ID, { testId: 31, isNum: 1 })
  await expect(part(page, 'record')).toHaveCount(10)
  // Without a sheet there is no paper title, and the header keeps the screen's own.
  await expect(screen(page).locator('.screen-header__title')).toHaveText('测验-记录')
  await expect(part(page, 'summary')).toHaveCount(0)
  await expect(page.locator('.van-toast', { hasText: '没有答卷' })).toHaveCount(0)
})

test('a pull-up shows the spinner until 200 ms after its reply; the end is told a second after the last page', async ({ page, service }) => {
  service.reply(SelResultTestTeacherCall, sheetReply())
  service.reply(GetListBytypeCall, recordPages(2))
  await openScreen(page, ID, { testId: 31 }, [], { paused: true })
  await page.clock.runFor(100)
  await expect(part(page, 'record')).toHaveCount(10)
  // The first page comes without the spinner: only 100 ms have run, too few for the 200 ms delay
  // to have taken it down.
  await expect(spinner(page)).toHaveCount(0)

  // Leaving the second request unanswered holds the loading state open long enough to look at it.
  service.hang(GetListBytypeCall)
  await pullUpList(page, ID)
  await expect.poll(() => service.calls(GetListBytypeCall).length).toBe(2)
  await expect(spinner(page)).toBeVisible()
  // The page builder is called directly with a request for page 2, which gives records 11 to 20.
  await service.answerHanging(GetListBytypeCall, recordPages(2)({ fields: { page: '2' } }))
  await expect(part(page, 'record')).toHaveCount(20)
  // Steps to 150 ms and then 250 ms after the reply, one on each side of the 200 ms at which the
  // spinner goes.
  await page.clock.runFor(150)
  await expect(spinner(page)).toBeVisible()
  await page.clock.runFor(100)
  await expect(spinner(page)).toHaveCount(0)
  await expect(page.locator('.van-toast', { hasText: '已经没有数据了' })).toHaveCount(0)
  // Brings the time since the reply to 1050 ms, just past the second after which the end is told;
  // at 250 ms the toast was still absent.
  await page.clock.runFor(800)
  await expect(toasts(page, '已经没有数据了')).toBeVisible()
  expect(service.calls(GetListBytypeCall).map(call => call.fields.page)).toEqual(['1', '2'])
})

for (const [name, total, toasted] of [['a total of 0', 0, true], ['a total still counted', 15, false]] as const) {
  test(`an empty later page with ${name} ${toasted ? 'says' : 'does not say'} "没有更多数据了"`, async ({ page, service }) => {
    // Page 1 has ten records and page 2 none, but three pages are announced, so the list still
    // asks for the second. Only the total then differs between the two cases.
    service.reply(SelResultTestTeacherCall, sheetReply())
    // the service counts more pages than it has
    service.reply(GetListBytypeCall, request => ({ ...recordPages(1)(request), page: { ...recordPages(1)(request).page, total, pageSize: 3 } }))
    await openScreen(page, ID, { testId: 31 })
    await expect(part(page, 'record')).toHaveCount(10)
    // The clock is stopped only after the first page is drawn, so that load runs in ordinary time.
    await pauseClock(page)
    await pullUpList(page, ID)
    await expect.poll(() => service.calls(GetListBytypeCall).length).toBe(2)
    await page.clock.runFor(300)
    await expect(toasts(page, '没有更多数据了')).toHaveCount(toasted ? 1 : 0)
    await expect(part(page, 'record')).toHaveCount(10)
  })
}

test('no records say so', async ({ page, service }) => {
  service.reply(SelResultTestTeacherCall, sheetReply())
  service.reply(GetListBytypeCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
  await openScreen(page, ID, { testId: 31 })
  await expect(screen(page).getByText('暂无任何消息')).toBeVisible()
  await expect(part(page, 'record')).toHaveCount(0)
  // Guards against a missing value being printed as a word on the empty screen.
  await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
})

test('a refused later page keeps the records and takes the spinner down', async ({ page, service }) => {
  service.reply(SelResultTestTeacherCall, sheetReply())
  service.reply(GetListBytypeCall, recordPages(3))
  await openScreen(page, ID, { testId: 31 }, [], { paused: true })
  await page.clock.runFor(100)
  await expect(part(page, 'record')).toHaveCount(10)
  // The refusal replaces the standing reply only once ten records are shown; set earlier, it could
  // have met the first page.
  service.reply(GetListBytypeCall, { success: false, errMsg: '稍后再试' })
  await pullUpList(page, ID)
  await expect.poll(() => service.calls(GetListBytypeCall).length).toBe(2)
  // the 200 ms start when the reply is in, which the list's own loading line going away tells
  await expect(screen(page).getByText('正在加载...')).toBeHidden()
  // The clock stands still, so the spinner is certain to be up here, and exactly 200 ms more are
  // enough to take it down.
  await expect(spinner(page)).toHaveCount(1)
  await page.clock.runFor(200)
  await expect(spinner(page)).toHaveCount(0)
  await expect(part(page, 'record')).toHaveCount(10)
})
