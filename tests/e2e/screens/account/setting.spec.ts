/*
 * Tests the settings screen with and without a session: where its entries lead, and what logging
 * out does to the storage, the service and the personal page. The screen is opened directly
 * through the core handle on top of the running app. Logging out goes through an action sheet;
 * confirming it clears the session in the browser, and the farewell request need not succeed for
 * that.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { dismissLogin, opened, showTab, startApp, storeOf, student } from './my-support'
import { layer } from '../../support/screens'
import { PassiveCall } from '../../../../contracts/follow'
import { FarewellCall } from '../../../../contracts/ordinary'

const setting = (page: Page) => layer(page, 'setting')
const openSetting = (page: Page) => inCore(page, core => core.screenManager.openThat('setting'))
const sheet = (page: Page) => page.locator('.van-action-sheet')

test.describe('signed in', () => {
  // The added keys give the logout something to remove for the names checked later, while version
  // belongs to the app and has to survive.
  test.use({ storage: { ...student, username: 'student1', categoryName: '计算机', followCount: '1', collectionCount: '2', version: '1.0.1' } })

  test('lists the entries, each opening its screen', async ({ page, service }) => {
    service.reply(PassiveCall, { success: true, list: 0, num: 0 })
    await startApp(page, service)
    await openSetting(page)
    await expect(setting(page).locator('h1')).toHaveText('帐号设置')
    await expect(setting(page).locator('.entry-row')).toHaveText(['个人资料', '我的头像', '密码修改', '绑定帐号', '关于'])
    for (const label of ['密码修改', '绑定帐号', '关于']) {
      await setting(page).getByText(label, { exact: true }).click()
      // a screen opened covers the settings: back to them ("关于" has no screen yet)
      await inCore(page, core => {
        const top = core.screenManager.topId()
        // If no other screen came up, settings is already on top, and going back from it would
        // close the very screen the loop still needs.
        if (top && top !== 'setting') core.screenManager.back(top)
      })
    }
    // The last three are taken because 'setting' itself was opened before them. 'about' is listed
    // although no screen appears for it, so the list records requests to open.
    expect((await opened(page)).slice(-3)).toEqual(['edit_password', 'bind', 'about'])
  })

  test('logout: cancel keeps everything; the button clears the session, says farewell and turns my page', async ({ page, service }) => {
    service.reply(PassiveCall, { success: true, list: 4, num: 5 })
    service.reply(FarewellCall, { success: true })
    await startApp(page, service)
    await showTab(page, 'my')
    // Starting from 4 makes the 0 at the end proof of a reset.
    await expect(layer(page, 'my').getByTestId('follow')).toHaveText('4关注')
    await openSetting(page)

    await setting(page).getByRole('button', { name: '退出当前帐号' }).click()
    await sheet(page).getByRole('button', { name: '取消' }).click()
    await expect(sheet(page)).toBeHidden()
    expect((await storeOf(page)).token).toBe('T1')

    await setting(page).getByRole('button', { name: '退出当前帐号' }).click()
    // The page button and the sheet button have the same label, so the search is limited to the
    // sheet.
    await sheet(page).getByRole('button', { name: '退出当前帐号' }).click()
    await expect(setting(page)).toHaveCount(0)
    // Read once, right after the screen has gone, so the session must be cleared by then.
    const left = await storeOf(page)
    for (const key of ['token', 'userType', 'realname', 'username', 'schoolName', 'categoryName', 'headImg', 'classId', 'msgStatus', 'followCount', 'collectionCount']) {
      // The second argument puts the key into the failure message, which would otherwise not tell
      // which one was left.
      expect(left[key], key).toBeUndefined()
    }
    expect(left.version).toBe('1.0.1')
    await expect.poll(() => service.calls(FarewellCall).length).toBe(1)
    // The request still carries T1 although the storage is empty by now, so the token has to be
    // taken before the session is cleared.
    expect(service.calls(FarewellCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1' } })
    await expect(layer(page, 'my').getByTestId('user-block')).toContainText('未登录')
    await expect(layer(page, 'my').getByTestId('follow')).toHaveText('0关注')
  })

  test('logout holds when the service cannot be reached', async ({ page, service }) => {
    service.reply(PassiveCall, { success: true, list: 0, num: 0 })
    // The farewell gets no answer, so a logout that waited for it would leave the settings open
    // and the token stored.
    service.hang(FarewellCall)
    await startApp(page, service)
    await showTab(page, 'my')
    await openSetting(page)
    await setting(page).getByRole('button', { name: '退出当前帐号' }).click()
    await sheet(page).getByRole('button', { name: '退出当前帐号' }).click()
    await expect(setting(page)).toHaveCount(0)
    expect((await storeOf(page)).token).toBeUndefined()
    await expect(layer(page, 'my').getByTestId('user-block')).toContainText('未登录')
  })
})

test.describe('signed out', () => {
  test('has no logout entry and sends the checked entries to login', async ({ page, service }) => {
    await startApp(page, service)
    await dismissLogin(page)
    await openSetting(page)
    await expect(setting(page).locator('.entry-row')).toHaveCount(5)
    await expect(setting(page).getByText('退出当前帐号')).toHaveCount(0)
    // "关于" is left out because it opens without a session.
    for (const label of ['个人资料', '我的头像', '密码修改', '绑定帐号']) {
      const before = (await opened(page)).length
      await setting(page).getByText(label, { exact: true }).click()
      await expect(page.getByText('请先登录').last()).toBeVisible()
      expect((await opened(page)).slice(before)).toEqual(['login'])
      await inCore(page, core => core.screenManager.closeThis('login'))
      await expect(layer(page, 'login')).toHaveCount(0)
    }
  })
})
