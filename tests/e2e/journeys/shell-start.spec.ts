/*
 * Starts the app shell cold and checks what it does by itself. Without a token it settles on the
 * login screen and later asks for the newest version; with a stored session it opens on the index
 * tab. The first test moves the page's timers forward by hand, while the second counts class list
 * requests to show that switching to a tab loads it again.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'
import { VersionCall } from '../../../contracts/app'
import { GetStuClassListCall } from '../../../contracts/classes'
import { ThroughCall } from '../../../contracts/ordinary'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

const tab = (page: Page, label: string) => page.locator('.tab-bar').getByRole('button', { name: label })

test('a first start without a token ends on the login screen; 7 s later the check finds the newest version', async ({ page }) => {
  // Installed before the page loads, so that the app's timers are the fake ones runFor can fire.
  await page.clock.install()
  await page.goto(service.url)
  await page.clock.runFor(200)
  await expect(layer(page, 'login').getByPlaceholder('请输入帐号')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('.tab-bar')).toBeVisible()
  // The wait is set up before the clock moves, or a quick reply could pass unseen.
  const checked = page.waitForResponse(response => response.url().includes(VersionCall.path))
  await page.clock.runFor(7000)
  expect(await (await checked).json()).toMatchObject({ success: true, data: { versionNumber: '1.0.0' } })
  await expect(page.getByText('已是最新版本')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('version'))).toBe('1.0.0')
})

test('signed in, each switch reloads the tab shown: the class list comes again on every visit', async ({ page }) => {
  const login = await service.call(ThroughCall, { username: 'student1', password: 'student123', type: 1, isApp: true })
  await page.addInitScript(session => {
    // An init script runs on every page load. The flag limits the writing to the first one, so a
    // reload keeps whatever the app has stored since.
    if (sessionStorage.getItem('__journey')) return
    for (const [key, value] of Object.entries(session)) localStorage.setItem(key, String(value ?? ''))
    sessionStorage.setItem('__journey', '1')
  }, { token: login.token, userType: login.userType, realname: login.realname, classId: login.classId ?? '' })
  const classLists: string[] = []
  page.on('request', request => { if (request.url().includes(GetStuClassListCall.path)) classLists.push(request.url()) })

  await page.goto(service.url)
  await expect(layer(page, 'index')).toBeVisible()
  await expect.poll(() => classLists.length).toBeGreaterThanOrEqual(1)
  // The start may cause more than one request, so later counts are relative to this one: with 1
  // here, the two visits must bring 2 and then 3.
  const atStart = classLists.length

  await tab(page, '班级').click()
  await expect(layer(page, 'class')).toBeVisible()
  await expect(layer(page, 'index')).toBeHidden()
  await expect.poll(() => classLists.length).toBe(atStart + 1)
  await expect(layer(page, 'class').locator('.paged-list')).toBeVisible()

  await tab(page, '首页').click()
  await tab(page, '班级').click()
  await expect.poll(() => classLists.length).toBe(atStart + 2)
  await expect(layer(page, 'login')).toHaveCount(0)
})
