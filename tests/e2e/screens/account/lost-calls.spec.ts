/*
 * Runs one scenario over several screens: a call that gets no usable answer must take the spinner
 * down and show the common message. Each case names the failure, the call it hits and the steps
 * that trigger it. Where a submit should be free again at once, the case also carries the action
 * to repeat, and a second recorded call proves it.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { drop, error500, LOST_TOAST, type Fail } from '../../support/lost-calls'
import type { AnyCall } from '../../../../contracts/call'
import { GetUserDataCall, ThroughCall, UploadImgCall } from '../../../../contracts/ordinary'
import { student } from './my-support'
import type { PlainScreenId } from '../../../../src/core/screens'

const layer = (page: Page, id: string) => page.locator(`[data-screen="${id}"]`)
const open = (page: Page, id: PlainScreenId) => inCore(page, (core, screen) => core.screenManager.openThat(screen), id)


interface Case {
  name: string
  fail: Fail
  call: AnyCall
  /** brings the user to wait for the call */
  run(page: Page): Promise<void>
  /** a submit that is free again at once: the same tap sends again */
  again?: (page: Page) => Promise<void>
}

const signIn = async (page: Page) => {
  await layer(page, 'login').getByTestId('account').fill('liming')
  await layer(page, 'login').getByTestId('password').fill('secret')
  await layer(page, 'login').getByRole('button', { name: '登录', exact: true }).click()
}
const upload = (page: Page) => layer(page, 'my-img').getByRole('button', { name: '提交' }).click()

/**
 * The personal data load by themselves on opening, so that case has no submit to repeat. The
 * upload is sent without choosing a picture, which the screen allows.
 */
const cases: Case[] = [
  { name: 'a login', fail: drop, call: ThroughCall, run: async page => { await open(page, 'login'); await signIn(page) }, again: signIn },
  { name: 'the personal data', fail: error500, call: GetUserDataCall, run: page => open(page, 'infor') },
  { name: 'a new picture', fail: error500, call: UploadImgCall, run: async page => { await open(page, 'my-img'); await upload(page) }, again: upload },
]

test.use({ storage: student })

for (const { name, fail, call, run, again } of cases) {
  test(`${name}: a lost call takes the spinner down and says so`, async ({ page, service }) => {
    // Armed before the app opens, so the call can't slip through with another answer.
    fail(service, call)
    await openApp(page)
    await run(page)
    await expect(page.getByText(LOST_TOAST)).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(page.locator('[data-screen]').last()).not.toContainText(/undefined|null|NaN/)
    if (!again) return
    await again(page)
    // Two in total: one from the first run, one from the repeat. A submit still locked by the lost
    // call would leave the count at 1.
    await expect.poll(() => service.calls(call).length).toBe(2)
  })
}
