/*
 * Checks two screens that show a person and that person's recent activity, both fed by InfoCall.
 * They differ in how they treat a refusal: concern-details shows a toast and closes after a delay,
 * while fans-details ignores the success flag and shows whatever the reply carries. Tests script
 * the reply, open the screen and move the page's clock on, because the first page of a list comes
 * only after a delay.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { opened, openPagedScreen, openScreen, servePictures } from './course-support'
import { activity, dragDown, numbered, scrollToEnd } from './follow-support'
import { layer } from '../../support/screens'
import { InfoCall } from '../../../../contracts/logs'

const person = { realname: '王芳', username: 'teacher1', headImg: 'pic/h.jpg' }
const screen = (page: Page, id: string) => layer(page, id)

test.use({ storage: { token: 'T1', userType: '1' } })

// Installed before a test opens its screen, so the app creates its timers on the clock that runFor
// and pauseClock control.
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

test.describe('concern-details', () => {
  const rows = (page: Page) => screen(page, 'concern-details').locator('.activity-row')

  test('the person once the first page came, then the activity pages by total; a missing title leaves no lone ":"', async ({ page, service }) => {
    await servePictures(page)
    // The reply depends on the page asked for: page 1 gives three special rows and seven plain
    // ones, 4 to 10, and page 2 gives rows 11 and 12. Together they reach the total of 12, after
    // which the list says there is no more.
    service.reply(InfoCall, ({ fields }) => {
      const n = Number(fields.page)
      const rows = n === 1
        ? [activity(1, { titl2: '<b>1.1</b>' }), activity(2, { title1: '' }), activity(3, { titl2: '' }), ...numbered(activity, 4, 7)]
        : numbered(activity, 11, 2)
      return { success: true, ...person, page: { rows, total: 12, pageSize: 2 } }
    })
    await openScreen(page, 'concern-details', { userId: 7 })
    // The person comes with the first page of activity, so there is no head block until the list's
    // delay has passed.
    await expect(screen(page, 'concern-details').locator('.person-head')).toHaveCount(0)
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(10)
    expect(service.calls(InfoCall)[0]).toMatchObject({ method: 'GET', fields: { page: '1', size: '10', id: '7', token: 'T1' } })
    const head = screen(page, 'concern-details').locator('.person-head')
    await expect(head.locator('img')).toHaveAttribute('src', 'pic/h.jpg')
    await expect(head).toContainText('王芳')
    await expect(head).toContainText('teacher1')
    await expect(screen(page, 'concern-details').locator('.screen-header__title')).toHaveText('关注')
    await expect(screen(page, 'concern-details').getByRole('heading', { name: '近期动态' })).toBeVisible()
    // Row 2 has no title1 and row 3 no titl2; in both the ":" goes away with the part that is
    // empty. The tags in row 1 must show as plain text.
    await expect(rows(page).locator('.activity-row__line')).toHaveText(['观看视频:<b>1.1</b>', '课时2', '观看视频', ...numbered(n => `观看视频:课时${n}`, 4, 7)])
    await expect(rows(page).nth(0).locator('.activity-row__meta')).toHaveText(`${activity(1).createTime}王芳`)
    await scrollToEnd(screen(page, 'concern-details'))
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(12)
    await expect(screen(page, 'concern-details').getByText('没有更多数据了')).toBeVisible()
  })

  test('no activity: "暂无数据" under the person', async ({ page, service }) => {
    service.reply(InfoCall, { success: true, ...person, headImg: '', page: { rows: [], total: 0, pageSize: 0 } })
    await openScreen(page, 'concern-details', { userId: 7 })
    await page.clock.runFor(500)
    await expect(screen(page, 'concern-details').getByText('暂无数据')).toBeVisible()
    // An empty headImg falls back to the default picture.
    await expect(screen(page, 'concern-details').locator('.person-head img')).toHaveAttribute('src', 'img/student-img.jpg')
  })

  test('the pull-down arms after a drag of 30 px', async ({ page, service }) => {
    service.reply(InfoCall, { success: true, ...person, page: { rows: [activity(1)], total: 1, pageSize: 1 } })
    await openScreen(page, 'concern-details', { userId: 7 })
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(1)
    // 25 px stays below the threshold of 30 and 40 px goes beyond it, so the hint changes from
    // "pull to refresh" to "release to refresh".
    await dragDown(page, 'concern-details', 25)
    await expect(screen(page, 'concern-details').getByText('下拉可以刷新')).toBeVisible()
    await dragDown(page, 'concern-details', 40)
    await expect(screen(page, 'concern-details').getByText('释放立即刷新')).toBeVisible()
  })

  // Both codes close the screen after the delay; only errCode 30 opens the login page as well.
  const refusals = [
    { errCode: '30', toast: '登录已失效, 请登录后再进行操作. 2秒后自动跳转登录页面', then: [{ id: 'login', params: {} }] },
    { errCode: '40', toast: '登录已失效, 无权查看该用户动态. 2秒后自动关闭该页面', then: [] },
  ]
  for (const { errCode, toast, then } of refusals) {
    test(`refused with errCode ${errCode}: the toast, and 2000 ms later the screen goes${then.length ? ' for the login page' : ''}`, async ({ page, service }) => {
      service.reply(InfoCall, { success: false, errMsg: '登录已失效', errCode })
      // Opened with the clock stopped, so the delay before closing advances only through the
      // runFor steps.
      await openPagedScreen(page, 'concern-details', { userId: 7 })
      await expect(page.getByText(toast)).toBeVisible()
      await expect(screen(page, 'concern-details').locator('.person-head')).toHaveCount(0)
      // 1900 ms is still short of the 2000 ms delay, so the screen must be there and nothing
      // opened. Another 500 ms takes it past that point.
      await page.clock.runFor(1900)
      await expect(screen(page, 'concern-details')).toHaveCount(1)
      expect(await opened(page)).toEqual([])
      await page.clock.runFor(500)
      await expect(screen(page, 'concern-details')).toHaveCount(0)
      expect(await opened(page)).toEqual(then)
    })
  }
})

test.describe('fans-details', () => {
  // The header line carries the same class as the rows, so it has to be excluded or it would be
  // counted as an activity.
  const rows = (page: Page) => screen(page, 'fans-details').locator('.activity-table:not(.activity-table--head)')

  test('the head block, the table header and a row per activity: its kind, resource and time; another kind an empty cell', async ({ page, service }) => {
    service.reply(InfoCall, {
      success: true, ...person, headImg: 'pic/missing.jpg',
      page: { rows: [activity(1, { type: 1 }), activity(2, { type: 6, label: '<b>签到</b>' }), activity(3, { type: 7 })], total: 3, pageSize: 1 },
    })
    // The picture is named but cannot be loaded, which must lead to the same default picture as an
    // empty name.
    await page.route('**/pic/missing.jpg', route => route.fulfill({ status: 404 }))
    await openScreen(page, 'fans-details', { userId: 8 })
    await page.clock.runFor(500)
    await expect(rows(page)).toHaveCount(3)
    expect(service.calls(InfoCall)[0].fields).toMatchObject({ page: '1', size: '10', id: '8' })
    const head = screen(page, 'fans-details').locator('.person-head')
    await expect(head.locator('img')).toHaveAttribute('src', 'img/student-img.jpg')
    await expect(head).toContainText('王芳')
    await expect(screen(page, 'fans-details').locator('.activity-table--head')).toHaveText('分类资源时间')
    await expect(rows(page).nth(0).locator('span')).toHaveText(['完成考试', '资源1', activity(1).addTime])
    await expect(rows(page).nth(1).locator('span')).toHaveText(['完成签到', '<b>签到</b>', activity(2).addTime])
    // Type 7 has no label of its own here: its first cell stays empty, but the row remains with
    // its resource and time.
    await expect(rows(page).nth(2).locator('span')).toHaveText(['', '资源3', activity(3).addTime])
  })

  test('success is not consulted: a refusal fills what it carries, "暂无数据" for no rows', async ({ page, service }) => {
    // The reply has no username, and the head must not print "undefined" in its place. errCode 40
    // would close concern-details, whereas this screen stays open and does not show the errMsg.
    service.replyMalformed(InfoCall, { success: false, errMsg: 'x', errCode: '40', realname: '赵六', page: { rows: [], total: 0 } })
    await openScreen(page, 'fans-details', { userId: 8 })
    await page.clock.runFor(500)
    await expect(screen(page, 'fans-details').locator('.person-head')).toContainText('赵六')
    await expect(screen(page, 'fans-details').locator('.person-head')).not.toContainText('undefined')
    await expect(screen(page, 'fans-details').getByText('暂无数据')).toBeVisible()
    await expect(page.getByText('x', { exact: true })).toHaveCount(0)
  })
})
