/*
 * Drives the two people lists, concern and fans, against a stub service and checks the request,
 * the rows, the pictures and the screen a tap opens. Both lists go through ListCall and differ in
 * its type field, '1' for concern and '2' for fans. Replies are scripted before a screen is
 * opened, because its first request follows the opening. The page clock is installed before each
 * test, so runFor can carry the page through its timers without real waiting.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { opened, openScreen, servePictures } from './course-support'
import { follow, numbered, scrollToEnd } from './follow-support'
import { layer } from '../../support/screens'
import { inCore } from '../../support/core-handle'
import { ListCall } from '../../../../contracts/follow'

/**
 * Scoped to one screen's layer, so rows of another screen in the same page are not counted.
 */
const rows = (page: Page, screen: string) => layer(page, screen).locator('.list-row')

test.use({ storage: { token: 'T1', userType: '2' } })

test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

test.describe('concern', () => {
  test('whom the user follows: pictures or the stock one, a tap on picture or name opens the person', async ({ page, service }) => {
    await servePictures(page)
    // The second person has no picture and a name with tags in it. The name must come out as
    // literal text, since the getByText lookup for the tap below finds it only then.
    service.reply(ListCall, { success: true, page: { rows: [follow(1), follow(2, { imgUrl: '', realname: '<i>李</i>' })], total: 2, pageSize: 1 } })
    await openScreen(page, 'concern', {})
    await page.clock.runFor(500)
    await expect(rows(page, 'concern')).toHaveCount(2)
    expect(service.calls(ListCall)[0]).toMatchObject({ method: 'GET', fields: { page: '1', size: '10', type: '1', token: 'T1' } })
    await expect(rows(page, 'concern').nth(0).locator('img')).toHaveAttribute('src', 'pic/u1.jpg')
    await expect(rows(page, 'concern').nth(1).locator('img')).toHaveAttribute('src', 'img/default.png')
    await rows(page, 'concern').nth(0).locator('img').click()
    await rows(page, 'concern').nth(1).getByText('<i>李</i>').click()
    expect(await opened(page)).toEqual([
      { id: 'concern-details', params: { userId: 1 } },
      { id: 'concern-details', params: { userId: 2 } },
    ])
  })

  test('nobody followed: "暂无任何关注"', async ({ page, service }) => {
    service.reply(ListCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
    await openScreen(page, 'concern', {})
    await page.clock.runFor(500)
    await expect(layer(page, 'concern').getByText('暂无任何关注')).toBeVisible()
  })
})

test.describe('fans', () => {
  test('who follows the user: "学生 " under every name, teachers too; pictures by role, none for another kind', async ({ page, service }) => {
    await servePictures(page)
    // The fourth row has the number 3 as type. With an empty imgUrl the type picks the picture:
    // '1' gives student-img.jpg, '2' gives img.jpg and 3 gives no img element.
    service.replyMalformed(ListCall, {
      success: true,
      page: {
        rows: [follow(1), follow(2, { imgUrl: '' }), follow(3, { imgUrl: '', type: '2' }), { ...follow(4, { imgUrl: '' }), type: 3 }],
        total: 4,
      },
    })
    await openScreen(page, 'fans', {})
    await page.clock.runFor(500)
    const fans = rows(page, 'fans')
    await expect(fans).toHaveCount(4)
    expect(service.calls(ListCall)[0].fields).toMatchObject({ page: '1', size: '10', type: '2' })
    await expect(fans.locator('.list-row__line')).toHaveText(['学生', '学生', '学生', '学生'])
    // toHaveText normalizes white space, so the trailing space can only be checked on the raw
    // textContent.
    expect(await fans.nth(2).locator('.list-row__line').evaluate(el => el.textContent)).toBe('学生 ')
    await expect(fans.nth(0).locator('img')).toHaveAttribute('src', 'pic/u1.jpg')
    await expect(fans.nth(1).locator('img')).toHaveAttribute('src', 'img/student-img.jpg')
    await expect(fans.nth(2).locator('img')).toHaveAttribute('src', 'img/img.jpg')
    await expect(fans.nth(3).locator('img')).toHaveCount(0)
    await fans.nth(2).getByText('用户3').click()
    expect(await opened(page)).toEqual([{ id: 'fans-details', params: { userId: 3 } }])
  })

  test('"暂无数据" follows every page that brings no rows, the first and a later one', async ({ page, service }) => {
    // Answers one request only; the reply scripted further down serves the reload and the later
    // page.
    service.replyOnce(ListCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
    await openScreen(page, 'fans', {})
    await page.clock.runFor(500)
    await expect(layer(page, 'fans').getByText('暂无数据')).toBeVisible()

    // The total of 15 promises more than the ten rows of page 1, so the list asks for page 2 and
    // gets it empty.
    service.reply(ListCall, ({ fields }) => ({ success: true, page: { rows: fields.page === '1' ? numbered(follow, 1, 10) : [], total: 15, pageSize: 2 } }))
    // The reload starts again at page 1, which is why the pages asked for at the end are 1, 1 and
    // 2.
    await inCore(page, core => core.screenManager.reload('fans'))
    await page.clock.runFor(500)
    await expect(rows(page, 'fans')).toHaveCount(10)
    await expect(layer(page, 'fans').getByText('暂无数据')).toHaveCount(0)
    await scrollToEnd(layer(page, 'fans'))
    await page.clock.runFor(500)
    await expect(layer(page, 'fans').locator('.paged-list__note')).toHaveText('暂无数据')
    await expect(rows(page, 'fans')).toHaveCount(10)
    expect(service.calls(ListCall).map(request => request.fields.page)).toEqual(['1', '1', '2'])
  })
})
