/*
 * Checks the list of collected courses: paging, what a row shows, which lesson a tap opens, and
 * the empty and misshapen replies. The clock is installed before each test, so a test opens the
 * screen, runs the clock 500 ms and only then looks at the list. Taps are judged by what opened
 * returns, the screen ids with their parameters.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { opened, openScreen, servePictures } from './course-support'
import { collection, numbered, scrollToEnd } from './follow-support'
import { layer } from '../../support/screens'
import { inCore } from '../../support/core-handle'
import { AppListCall } from '../../../../contracts/collection'

const screen = (page: Page) => layer(page, 'my-collection')
const rows = (page: Page) => screen(page).locator('.list-row')

test.use({ storage: { token: 'T1', userType: '1' } })

test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

test('pages the collections by their total and stops at the last page', async ({ page, service }) => {
  // Page 1 holds numbers 1 to 10, and page 2 starts at (2 - 1) * 10 + 1 = 11 with two rows, so 12
  // in all.
  service.reply(AppListCall, ({ fields }) => {
    const n = Number(fields.page)
    return { success: true, page: { rows: numbered(collection, (n - 1) * 10 + 1, n === 1 ? 10 : 2), total: 12, pageSize: 2 } }
  })
  await openScreen(page, 'my-collection', {})
  await page.clock.runFor(500)
  await expect(rows(page)).toHaveCount(10)
  expect(service.calls(AppListCall)[0]).toMatchObject({ method: 'GET', fields: { page: '1', size: '10', token: 'T1' } })
  await scrollToEnd(screen(page))
  await page.clock.runFor(500)
  await expect(rows(page)).toHaveCount(12)
  await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
  // Gives a surplus third request a second to show up before the calls are counted.
  await page.clock.runFor(1000)
  expect(service.calls(AppListCall)).toHaveLength(2)
})

test('a row: its picture or the stock one, the title as text, "课程"; a tap opens the lesson of its origin', async ({ page, service }) => {
  await servePictures(page)
  // The rows differ in isPlatform, which decides the id used: '1' takes curriculumId, here 11, and
  // '2' takes curriculumIds, here 22. Setting both ids on both rows makes a mix-up visible.
  service.reply(AppListCall, {
    success: true,
    page: {
      rows: [
        collection(1, { isPlatform: '1', curriculumId: 11, curriculumIds: 21 }),
        collection(2, { isPlatform: '2', curriculumId: 12, curriculumIds: 22, imgUrl: '', title: '<b>粗体</b>' }),
      ],
      total: 2, pageSize: 1,
    },
  })
  await openScreen(page, 'my-collection', {})
  await page.clock.runFor(500)
  await expect(rows(page).nth(0).locator('img')).toHaveAttribute('src', 'pic/c1.jpg')
  await expect(rows(page).nth(1).locator('img')).toHaveAttribute('src', 'img/default.png')
  await expect(rows(page).nth(1)).toContainText('<b>粗体</b>')
  await expect(rows(page).nth(1)).toContainText('课程')
  await rows(page).nth(0).locator('img').click()
  await rows(page).nth(1).getByText('<b>粗体</b>').click()
  expect(await opened(page)).toEqual([
    { id: 'course-details', params: { curriculumId: 11, ctype: '1' } },
    { id: 'course-details', params: { curriculumId: 22, ctype: '2' } },
  ])
})

test('no collections: "暂无任何收藏"; a row of a bad shape shows no "undefined"', async ({ page, service }) => {
  // The empty page serves the first load only; the reload further down gets the row without title
  // or picture, with isPlatform as a number.
  service.replyOnce(AppListCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
  service.replyMalformed(AppListCall, { success: true, page: { rows: [{ collectionId: 5, isPlatform: 1, curriculumId: 3 }], total: 1 } })
  await openScreen(page, 'my-collection', {})
  await page.clock.runFor(500)
  await expect(screen(page).getByText('暂无任何收藏')).toBeVisible()
  await expect(screen(page).getByText('没有更多数据了')).toHaveCount(0)
  await inCore(page, core => core.screenManager.reload('my-collection'))
  await page.clock.runFor(500)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).not.toContainText('undefined')
  await rows(page).locator('img').click()
  // The number 1 must still lead to curriculumId and come out as the text '1'.
  expect(await opened(page)).toEqual([{ id: 'course-details', params: { curriculumId: 3, ctype: '1' } }])
})
