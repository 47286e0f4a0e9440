/*
 * Drives the test list screen through both of its reply forms and checks when it asks for a page,
 * when its rows go, and which closing text it shows. The page clock stands still before each test
 * opens the list, so a delay passes just when a test steps it. A typical test scripts the stub
 * service, opens the list, runs the clock and then compares the rows on screen with the page
 * numbers the service recorded. Replies must be scripted before the step that triggers the
 * request. The last group feeds replies that break the contract and expects a text rather than
 * endless loading.
 */
import { test, expect, openApp } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { COUNTER, PAGER, control, counterPage, list, openList, pagerPage, pagerService, pages, rows } from './list-support'

/**
 * The browser clamps scrollTop to the largest offset it allows, so scrollHeight lands at the very
 * end whatever the row count.
 */
const scrollToEnd = (page: Page) => list(page).locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })
const scrollTop = (page: Page) => list(page).locator('.paged-list').evaluate(el => el.scrollTop)

// The clock must be installed before the app loads so that the app's timers are the fake ones.
// pauseAt can only move forward, hence a moment one second ahead of the page's own time.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
  await openApp(page)
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
})

test.describe('pager form', () => {
  test('pulls down by itself, 500 ms later asks for page 1 and pages to the end of 25 rows', async ({ page, service }) => {
    pagerService(service, 25)
    await openList(page)
    await expect(list(page).getByText('正在刷新...')).toBeVisible()
    // 499 ms and then 1 ms pin the delay from both sides: no request may go out before the 500th
    // millisecond.
    await page.clock.runFor(499)
    expect(service.calls(PAGER)).toHaveLength(0)
    await page.clock.runFor(1)
    await expect(rows(page)).toHaveCount(10)
    expect(service.calls(PAGER)[0].fields).toEqual({ page: '1', size: '10', token: '' })
    await expect(list(page).getByText('正在刷新...')).toBeHidden()

    // Page 2 brings the rows to 20. Page 3 holds min(10, 25 - 20) = 5, which makes 25.
    for (const shown of [20, 25]) {
      await scrollToEnd(page)
      await expect(list(page).getByText('正在加载...')).toBeVisible()
      await page.clock.runFor(500)
      await expect(rows(page)).toHaveCount(shown)
    }
    await expect(list(page).getByText('没有更多数据了')).toBeVisible()
    await expect.poll(() => pages(service)).toEqual(['1', '2', '3'])
    // The list is expected back at its top after the last page, so the next scroll is a real move
    // to the end. That scroll must not ask for a page 4, even with twice the usual delay.
    await expect.poll(() => scrollTop(page)).toBe(0)

    await scrollToEnd(page)
    await page.clock.runFor(1000)
    await expect.poll(() => pages(service)).toEqual(['1', '2', '3'])
  })

  test('20 rows: page 2 is the last, no request for page 3', async ({ page, service }) => {
    // With 20 rows the last page is full, so its length does not give the end away. The list has
    // to compare the rows it holds with the reply's total.
    pagerService(service, 20)
    await openList(page)
    await page.clock.runFor(500)
    await scrollToEnd(page)
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(20)
    await scrollToEnd(page)
    await page.clock.runFor(1000)
    await expect.poll(() => pages(service)).toEqual(['1', '2'])
    await expect(list(page).getByText('没有更多数据了')).toBeVisible()
  })

  test('0 rows: one request, the empty text and no more-text', async ({ page, service }) => {
    pagerService(service, 0)
    await openList(page, { emptyText: '暂无任何收藏' })
    await page.clock.runFor(500)
    await expect(list(page).getByText('暂无任何收藏')).toBeVisible()
    await page.clock.runFor(1000)
    await expect.poll(() => pages(service)).toEqual(['1'])
    await expect(list(page).getByText('没有更多数据了')).toHaveCount(0)
  })

  test('a list that was hidden when its page came looks for its end once shown again', async ({ page, service }) => {
    pagerService(service, 25)
    await openList(page)
    // Hiding the whole screen before the 500 ms pass means page 1 arrives while the list has no
    // layout. An end check made then must not ask for page 2.
    await list(page).evaluate(el => { el.style.display = 'none' })
    await page.clock.runFor(500)
    await expect.poll(() => pages(service)).toEqual(['1'])
    await page.clock.runFor(1000)
    await expect.poll(() => pages(service)).toEqual(['1'])
    // No scroll follows here: becoming visible has to be enough for the list to find its end in
    // view and load on.
    await list(page).evaluate(el => { el.style.display = '' })
    await expect(list(page).getByText('正在加载...')).toBeVisible()
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(20)
  })

  test('a pull-down clears the rows as its 500 ms pass, before the reply', async ({ page, service }) => {
    pagerService(service, 5)
    await openList(page)
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(5)
    // The second request never gets its reply, so the rows that vanish below can have been cleared
    // by the delay alone.
    service.hang(PAGER)
    await control(page, 'refresh')
    await expect(list(page).getByText('正在刷新...')).toBeVisible()
    await page.clock.runFor(499)
    await expect(rows(page)).toHaveCount(5)
    await page.clock.runFor(1)
    await expect(rows(page)).toHaveCount(0)
    await expect.poll(() => pages(service)).toEqual(['1', '1'])
  })

  test('the pull gesture arms at 50 px with its texts and refreshes on release', async ({ page, service }) => {
    pagerService(service, 3)
    await openList(page)
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(3)
    const track = list(page).locator('.van-pull-refresh__track')
    // The distance pulled is clientY less the 200 of touchstart: 230 gives 30 px, under the 50 px
    // mark, and 260 gives 60 px, over it.
    const touch = (type: string, y: number) => track.dispatchEvent(type, { touches: [{ identifier: 1, clientX: 100, clientY: y }], changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] })
    await touch('touchstart', 200)
    await touch('touchmove', 230)
    await expect(list(page).getByText('下拉可以刷新')).toBeVisible()
    await touch('touchmove', 260)
    await expect(list(page).getByText('释放立即刷新')).toBeVisible()
    await touch('touchend', 260)
    await expect(list(page).getByText('正在刷新...')).toBeVisible()
    await page.clock.runFor(500)
    await expect.poll(() => pages(service)).toEqual(['1', '1'])
    await expect(rows(page)).toHaveCount(3)
  })

  test('with the success test a false reply puts the failure text in place of the rows and toasts', async ({ page, service }) => {
    pagerService(service, 5)
    await openList(page, { successTest: 'success', failureToast: '请重新登录' })
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(5)
    // Replaces the service's answer after the first load, so the five rows are there to be removed
    // when the refresh is refused.
    service.reply(PAGER, { success: false, errMsg: 'expired' })
    await control(page, 'refresh')
    await page.clock.runFor(500)
    await expect(list(page).getByText('暂无任何数据')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
    await expect(page.getByText('请重新登录')).toBeVisible()
  })

  test('an empty later page ends the list and, when set, toasts the more-text', async ({ page, service }) => {
    // One row leaves the end in view, so page 2 is asked for without a scroll. Its total of 30
    // promises more, yet the empty page 2 must stop the list, or it would go on asking.
    service.replyOnce(PAGER, pagerPage(['a'], 30))
    service.reply(PAGER, pagerPage([], 30))
    await openList(page, { endToast: true })
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(1)
    await page.clock.runFor(500)
    await expect(page.locator('.van-toast').getByText('没有更多数据了')).toBeVisible()
    await expect.poll(() => pages(service)).toEqual(['1', '2'])
  })
})

test.describe('counter form', () => {
  test('pulls down at once; the rows go only when page 1 arrives; pages to the reply\'s count', async ({ page, service }) => {
    // Each page is a single row named after the page asked for, with a page count of 2. The list
    // therefore stays short and fetches p2 by itself after 500 ms.
    service.reply(COUNTER, ({ fields }) => counterPage([`p${fields.page}`], 2))
    await openList(page, { form: 'counter' })
    await expect(rows(page)).toHaveText(['p1'])
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveText(['p1', 'p2'])
    await expect(list(page).getByText('没有更多数据了')).toBeVisible()

    service.hang(COUNTER)
    await control(page, 'refresh')
    // In the pager form the rows would be gone after 500 ms. Here they must outlast 2000 ms,
    // because page 1 never arrives to replace them.
    await page.clock.runFor(2000)
    await expect(rows(page)).toHaveText(['p1', 'p2'])
    await expect.poll(() => pages(service, COUNTER)).toEqual(['1', '2', '1'])
  })

  test('a page 1 without rows shows the empty text without the more-text', async ({ page, service }) => {
    service.reply(COUNTER, counterPage([], 0))
    await openList(page, { form: 'counter', emptyText: '暂无任何消息' })
    await expect(list(page).getByText('暂无任何消息')).toBeVisible()
    await expect(list(page).getByText('没有更多数据了')).toHaveCount(0)
  })

  test('a reply that is not good keeps the rows', async ({ page, service }) => {
    service.replyOnce(COUNTER, counterPage(['kept'], 1))
    // The one-time reply is used up by the opening request, which leaves this refusal for the
    // refresh.
    service.reply(COUNTER, { success: false, errMsg: 'x' })
    await openList(page, { form: 'counter' })
    await expect(rows(page)).toHaveText(['kept'])
    await control(page, 'refresh')
    await expect(list(page).getByText('正在刷新...')).toBeHidden()
    await expect(rows(page)).toHaveText(['kept'])
    await expect.poll(() => pages(service, COUNTER)).toEqual(['1', '1'])
  })
})

test.describe('replies of a bad shape end the pull-up without throwing', () => {
  // Each entry is the test name, the raw reply and the text expected. The string in the third
  // reply has a length of its own, so a check of length alone would take it for a row.
  const replies: [string, Record<string, unknown>, string][] = [
    ['no page record', { success: true }, '暂无任何收藏'],
    ['null page', { success: true, page: null }, '暂无任何收藏'],
    ['rows of the wrong type', { success: true, page: { rows: 'x', total: -1 } }, '暂无任何收藏'],
  ]
  for (const [name, reply, shown] of replies) {
    test(name, async ({ page, service }) => {
      service.replyMalformed(PAGER, reply)
      await openList(page, { emptyText: '暂无任何收藏' })
      await page.clock.runFor(500)
      await expect(list(page).getByText(shown)).toBeVisible()
      // Time enough for two more pull-ups, had the bad reply left the list believing that there is
      // more to load.
      await page.clock.runFor(1000)
      await expect.poll(() => pages(service)).toEqual(['1'])
    })
  }

  test('counter form with success false and no rows: the failure text set by the screen', async ({ page, service }) => {
    service.replyMalformed(COUNTER, { success: false, page: 7 })
    await openList(page, { form: 'counter', failureText: '加载失败' })
    await expect(list(page).getByText('加载失败')).toBeVisible()
  })
})
