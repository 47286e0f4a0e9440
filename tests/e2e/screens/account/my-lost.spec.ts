/*
 * Covers the teacher's my page when its summary call fails or is answered too late. A failure must
 * end the loading mark, tell the user and leave the page able to ask again; an answer for a closed
 * page must leave the store and the toasts alone.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { FAILURES, LOST_TOAST, toastsNow } from '../../support/lost-calls'
import { PassiveCall } from '../../../../contracts/follow'
import { showTab, startApp, storeOf, teacher } from './my-support'
import { layer } from '../../support/screens'

const my = (page: Page) => layer(page, 'my')
const lostToast = (page: Page) => page.getByText(LOST_TOAST)

// A teacher's page keeps its loading mark until the summary is answered.
test.use({ storage: teacher })


for (const [name, fail] of FAILURES) {
  test(`${name}: the loading mark goes, the user is told, and coming back to the tab asks again`, async ({ page, service }) => {
    fail(service, PassiveCall)
    await startApp(page, service)
    await showTab(page, 'my')
    // The message may be on screen more than once, and first() accepts that.
    await expect(lostToast(page).first()).toBeVisible()
    await expect(my(page).getByTestId('spinner')).toHaveCount(0)
    await expect(my(page).getByTestId('follow')).toHaveText('0粉丝')

    // Replaces the failure before the tab is left and shown again, as the return is what sends the
    // new request.
    service.reply(PassiveCall, { success: true, list: 6, num: 2, classId: 12 })
    await showTab(page, 'index')
    await showTab(page, 'my')
    await expect(my(page).getByTestId('follow')).toHaveText('6粉丝')
    await expect(my(page).getByTestId('collection')).toHaveText('2收藏')
    // The answer's number 12 replaces the stored '4' and is read back as text.
    expect((await storeOf(page)).classId).toBe('12')
  })
}

test('a summary that arrives after the page closed changes nothing', async ({ page, service }) => {
  service.hang(PassiveCall)
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('my'))
  await expect(my(page).getByTestId('spinner')).toBeVisible()
  // The request must be under way before the page closes, or there would be no late answer to
  // test.
  await expect.poll(() => service.calls(PassiveCall).length).toBe(1)
  await inCore(page, core => core.screenManager.closeThis('my'))
  await expect(my(page)).toHaveCount(0)

  await service.answerHanging(PassiveCall, { success: true, list: 6, num: 2, classId: 99 })
  await page.waitForTimeout(300)
  // 4 is the class stored at the start; 99 here would mean that the late answer was still applied.
  expect((await storeOf(page)).classId).toBe('4')
  expect(await toastsNow(page)).toBe(0)
})
