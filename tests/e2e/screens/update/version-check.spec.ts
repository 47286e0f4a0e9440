/*
 * Drives the about screen's version check in a browser against a scripted service, from the
 * request through the offer dialog to download and restart. Except on iOS, opening about sends the
 * check, so a test scripts its reply, and its package route if it downloads, before calling
 * `openAbout`. The installed version is 1.0.0 throughout, and the version text in the reply
 * decides between the newest-already message and the dialog.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { IOS_UA } from '../../support/browser'
import type { Page } from '@playwright/test'
import type { ScriptedReply } from '../../support/stub-service'
import { VersionCall } from '../../../../contracts/app'

const PACKAGE = 'http://127.0.0.1/pkg/ostrevan-1.1.0.apk'
const offer = (versionNumber: string, fileUrl = PACKAGE): ScriptedReply<typeof VersionCall> =>
  ({ success: true, data: { versionNumber, releaseNote: '修复了若干问题', fileUrl } })
const about = (page: Page) => page.locator('[data-screen="about"]')
const dialog = (page: Page) => page.locator('.van-dialog')
const openAbout = (page: Page) => inCore(page, core => core.screenManager.openThat('about'))
/**
 * Gives the raw reply, the version from it and the decline mark, in that order, with null for a
 * key not written. The key list sits inside the callback because `inCore` sends the function's
 * source to the page, where outer variables don't exist.
 */
const stored = (page: Page) => inCore(page, core => ['appUpdate', 'version', 'cancelUpdate'].map(key => core.store.get(key as 'version')))

/** Serves the package; `cut` declares more bytes than it sends, as a download broken off midway. */
async function servePackage(page: Page, cut = false) {
  await page.route('**/pkg/**', route => route.fulfill({
    status: 200,
    headers: { 'content-type': 'application/octet-stream', 'content-length': String(cut ? 4096 : 2048) },
    body: Buffer.alloc(2048, 7),
  }))
}

test.beforeEach(async ({ page }) => {
  // `/` starts no shell and so no check of its own; the first version call a test counts comes
  // from about.
  await openApp(page)
})

test.describe('the check', () => {
  test('the same version: newest already, the reply kept in the store', async ({ page, service }) => {
    service.reply(VersionCall, offer('1.0.0'))
    await openAbout(page)
    await expect(page.getByText('已是最新版本')).toBeVisible()
    expect(service.calls(VersionCall)[0]).toMatchObject({ method: 'GET', fields: { appId: 'KWTR', versionNumber: '1.0.0' } })
    // The whole reply is kept as JSON, wrapper included; the third entry stays null since no offer
    // was declined.
    expect(await stored(page)).toEqual([JSON.stringify(offer('1.0.0')), '1.0.0', null])
    await expect(dialog(page)).toBeHidden()
  })

  // Each reply lacks something an offer needs, and `success: true` alone is not enough. The last
  // names 1.1, above the installed version, yet as a number it makes no offer.
  const notOffered: [string, Record<string, unknown>][] = [
    ['success false', { success: false, errMsg: 'x' }],
    ['no data', { success: true }],
    ['versionNumber missing', { success: true, data: { releaseNote: 'x' } }],
    ['versionNumber not text', { success: true, data: { versionNumber: 1.1, releaseNote: 'x', fileUrl: PACKAGE } }],
  ]
  for (const [name, reply] of notOffered) {
    test(`${name}: newest already, nothing stored`, async ({ page, service }) => {
      service.replyMalformed(VersionCall, reply)
      await openAbout(page)
      await expect(page.getByText('已是最新版本')).toBeVisible()
      expect(await stored(page)).toEqual([null, null, null])
    })
  }

  test('the service out of reach: the check says it could not get the information', async ({ page, service }) => {
    service.replyRaw(VersionCall, 502, 'Bad Gateway')
    await openAbout(page)
    await expect(page.getByText('获取新版本信息失败')).toBeVisible()
  })

  test('a different text is offered although not higher; declining writes cancelUpdate', async ({ page, service }) => {
    // Versions are compared as text for difference, not order: "1.0" is not "1.0.0", so it is
    // offered. The version is stored even when the user declines.
    service.reply(VersionCall, offer('1.0'))
    await openAbout(page)
    await expect(dialog(page).getByText('发现新版本v1.0')).toBeVisible()
    await expect(dialog(page).getByText('修复了若干问题')).toBeVisible()
    await dialog(page).getByRole('button', { name: '以后再说' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(await stored(page)).toEqual([JSON.stringify(offer('1.0')), '1.0', 'Y'])
  })
})

test.describe('download and install', () => {
  test('accepting downloads with progress, then the install restarts onto the newest client', async ({ page, service }) => {
    service.reply(VersionCall, offer('1.1.0'))
    await servePackage(page)
    await openAbout(page)
    // The observer must be in place before the click: toasts and percentages can come and go too
    // quickly for later assertions to see them all. Comparing with the last entry folds repeated
    // mutations into one, so the arrays hold the order of distinct texts.
    await page.evaluate(() => {
      const seen: string[] = ((globalThis as Record<string, unknown>).__progress = [])
      const toasts: string[] = ((globalThis as Record<string, unknown>).__toasts = [])
      new MutationObserver(() => {
        const text = document.querySelector('.download-progress span')?.textContent
        if (text && seen.at(-1) !== text) seen.push(text)
        // the newest toast: each takes the place of the one before, which may be fading still
        const toast = [...document.querySelectorAll('.van-toast--text')].at(-1)?.textContent
        if (toast && toasts.at(-1) !== toast) toasts.push(toast)
      }).observe(document.body, { childList: true, subtree: true, characterData: true })
    })
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect(dialog(page).getByText('下载完成，是否立即更新')).toBeVisible()
    await expect(page.locator('.van-toast').getByText('下载完成', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__progress)).toContain('下载中 100%')
    // "连接中..." goes first (the flow's own test has the order), replaced by the download's toast within the same moment
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__toasts)).toEqual(['下载中...', '下载完成'])
    await expect(page.locator('.download-progress')).toHaveCount(0)
    // A global lives as long as its document, so finding this mark undefined after the click
    // proves the page was loaded anew.
    await page.evaluate(() => { (globalThis as Record<string, unknown>).__beforeRestart = true })
    // The wait for `load` is set up before the click, or a quick restart could fire the event
    // unheard.
    await Promise.all([
      page.waitForEvent('load'),
      dialog(page).getByRole('button', { name: '立即升级' }).click(),
    ])
    expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__beforeRestart)).toBeUndefined()
  })

  test('declining the install takes the waiting indicator down', async ({ page, service }) => {
    service.reply(VersionCall, offer('1.1.0'))
    await servePackage(page)
    await openAbout(page)
    // Both dialogs carry the same two buttons, so the second's text is awaited before the next
    // click, which could otherwise answer the first.
    await dialog(page).getByRole('button', { name: '立即升级' }).click()
    await expect(dialog(page).getByText('下载完成，是否立即更新')).toBeVisible()
    await dialog(page).getByRole('button', { name: '以后再说' }).click()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(about(page)).toBeVisible()
  })

  // Each row gives the title, what to serve and the address offered. The first sends 2048 of 4096
  // declared bytes; the last registers no route since there is nothing to fetch.
  const failures: [string, (page: Page) => Promise<void>, string][] = [
    ['broken off midway', page => servePackage(page, true), PACKAGE],
    ['an error status', async page => { await page.route('**/pkg/**', route => route.fulfill({ status: 404, body: 'missing' })) }, PACKAGE],
    ['no address', async () => undefined, ''],
  ]
  for (const [name, serve, fileUrl] of failures) {
    test(`a download ${name} says so and leaves the client running`, async ({ page, service }) => {
      service.reply(VersionCall, offer('1.1.0', fileUrl))
      await serve(page)
      await openAbout(page)
      await page.evaluate(() => { (globalThis as Record<string, unknown>).__running = true })
      await dialog(page).getByRole('button', { name: '立即升级' }).click()
      await expect(dialog(page).getByText('下载失败')).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(page.locator('.download-progress')).toHaveCount(0)
      await dialog(page).getByRole('button', { name: '确定' }).click()
      expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__running)).toBe(true)
    })
  }
})

test.describe('about', () => {
  test('shows the logo and installed version; 检查更新 checks again', async ({ page, service }) => {
    service.reply(VersionCall, offer('1.0.0'))
    await openAbout(page)
    await expect(about(page).getByRole('heading', { name: '关于' })).toBeVisible()
    await expect(about(page).getByTestId('version')).toHaveText('1.0.0')
    // `complete` is also true for an image that failed to load, so the width above zero is what
    // proves the logo decoded.
    await expect(about(page).locator('img.about__logo')).toHaveJSProperty('complete', true)
    expect(await about(page).locator('img.about__logo').evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // Waiting for the first check keeps it from being counted as the one the button sends.
    await expect.poll(() => service.calls(VersionCall).length).toBe(1)
    await about(page).getByRole('button', { name: '检查更新' }).click()
    await expect.poll(() => service.calls(VersionCall).length).toBe(2)
  })

  test('back closes an open login screen first, then about', async ({ page, service }) => {
    service.reply(VersionCall, offer('1.0.0'))
    // Login lies beneath about here, and a single press of 返回 must leave neither.
    await inCore(page, core => { core.screenManager.openThat('login'); core.screenManager.openThat('about') })
    await expect(about(page)).toBeVisible()
    await about(page).getByRole('button', { name: '返回' }).click()
    await expect(about(page)).toHaveCount(0)
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0)
  })

  test.describe('on iOS', () => {
    // Applies to the browser context before `beforeEach` opens the app, so the page sees iOS from
    // its first script.
    test.use({ userAgent: IOS_UA })
    test('no check and no 检查更新 row', async ({ page, service }) => {
      await openAbout(page)
      await expect(about(page).getByTestId('version')).toHaveText('1.0.0')
      await expect(about(page).getByRole('button', { name: '检查更新' })).toHaveCount(0)
      expect(service.calls(VersionCall)).toHaveLength(0)
    })
  })
})
