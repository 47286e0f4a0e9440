import type { Page } from '@playwright/test'
import { expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens, recordOpened, type Recording } from '../../support/screens'
import type { StubService } from '../../support/stub-service'
import { AppCall } from '../../../../contracts/index'
import { IsTokenCall } from '../../../../contracts/ordinary'

export const student = { token: 'T1', userType: '1', realname: '张伟', schoolName: '东湖职业技术学校', headImg: 'img/default.png', msgStatus: '3', classId: '4' }
export const teacher = { ...student, userType: '2', realname: '王芳' }

/** Starts the app with its shell and the calls of start-up answered, recording every screen it tries to open (and opening those `recording` lets through). */
export async function startApp(page: Page, service: StubService, recording: Recording = {}): Promise<void> {
  service.reply(IsTokenCall, { success: true })
  service.reply(AppCall, { success: true })
  await openApp(page, '/?shell')
  await recordOpened(page, recording)
}

/** The screens opened so far, with their params when they had any. */
export const opened = async (page: Page) =>
  (await openedScreens(page)).map(({ id, params }) => (Object.keys(params).length ? `${id} ${JSON.stringify(params)}` : id))

/** Switches to a tab as the user does, once the shell has made it. */
export async function showTab(page: Page, id: string): Promise<void> {
  const tab = page.locator(`[data-tab="${id}"]`)
  await expect(layer(page, id)).toHaveCount(1)
  await tab.click()
  await expect(layer(page, id)).toBeVisible()
}

export const storeOf = (page: Page) => page.evaluate(() => ({ ...localStorage }))

/** A guest's start brings up the login screen; tests of other screens put it away. */
export async function dismissLogin(page: Page): Promise<void> {
  // The hidden tabs start after the shown one, and a guest's personal tab asks for login too.
  await expect(page.locator('[data-screen="my"] > *')).not.toHaveCount(0)
  await expect(layer(page, 'login')).toHaveCount(1)
  await inCore(page, core => core.screenManager.closeThis('login'))
  await expect(layer(page, 'login')).toHaveCount(0)
}
