/*
 * Checks that text toasts replace one another and do not cover what the user needs. It compares
 * the visible toasts with the expected list under a short timeout, and compares screen positions
 * for the spinner and the login button.
 */
import { test, expect, openApp } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import { AppCall } from '../../../../contracts/index'
import { IsTokenCall } from '../../../../contracts/ordinary'

const textToasts = (page: Page) => page.locator('.van-toast--text').filter({ visible: true })
/** well within a toast's own 2,000 ms: an older toast still up by then was not replaced */
const SOON = { timeout: 1000 }

/**
 * Compares vertical extents only, and edges that just touch do not count. A box at y 10 with
 * height 20 ends at 30, so one starting at 30 does not overlap it, while one starting at 29 does.
 */
const overlaps = (a: { y: number, height: number }, b: { y: number, height: number }) => a.y < b.y + b.height && b.y < a.y + a.height

test('a newer toast takes the place of the one still up, the spinner or not', async ({ page }) => {
  await openApp(page)
  // Both toasts are raised in one callback, so the second arrives while the first is still up.
  await inCore(page, ({ feedback }) => { feedback.toast('第一条'); feedback.toast('第二条') })
  await expect(textToasts(page)).toHaveText(['第二条'], SOON)
  await inCore(page, ({ feedback }) => { feedback.spinner.show(); feedback.toast('第三条') })
  await expect(textToasts(page)).toHaveText(['第三条'], SOON)
  const [spinner, toast] = await Promise.all([page.locator('.van-toast--loading').boundingBox(), textToasts(page).boundingBox()])
  expect(overlaps(spinner!, toast!)).toBe(false)
})

test.describe('an expired stored token', () => {
  test.use({ storage: { token: 'OLD', userType: '1', classId: '4' } })

  test('the two refusals show one at a time, and neither covers the login button', async ({ page, service }) => {
    service.reply(IsTokenCall, { success: false, errCode: '30', errMsg: '登录已失效，请重新登录' })
    service.reply(AppCall, { success: false, errCode: '30', errMsg: '请先登录' })
    await openApp(page, '/?shell')
    const button = layer(page, 'login').getByRole('button', { name: '登录', exact: true })
    await expect(button).toBeVisible()
    // Waits until the second call has gone out, so that both refusals are in play before the
    // toasts are counted.
    await expect.poll(() => service.calls(AppCall).length).toBe(1)
    await expect(textToasts(page)).toHaveCount(1, SOON)
    expect(overlaps((await button.boundingBox())!, (await textToasts(page).boundingBox())!)).toBe(false)
  })
})
