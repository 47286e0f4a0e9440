import type { Browser, Page } from '@playwright/test'
import { expect } from '../support/fixtures'
import { layer } from '../support/screens'

/** A fresh phone with the app at the service's address, signed out: the login shows. */
export async function newPhone(browser: Browser, url: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await prepare?.(page)
  await page.goto(url)
  await expect(layer(page, 'login')).toBeVisible()
  return page
}

/** Signs in through the login screen shown. */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  const login = layer(page, 'login')
  await login.getByPlaceholder('请输入帐号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(login).toHaveCount(0)
}

/** A fresh phone signed in through the login screen. */
export async function phoneOf(browser: Browser, url: string, account: string, password: string): Promise<Page> {
  const page = await newPhone(browser, url)
  await signIn(page, account, password)
  return page
}

/** Switches to a tab of the shell. */
export async function tab(page: Page, label: string, id: string): Promise<void> {
  await page.locator('.tab-bar').getByRole('button', { name: label }).click()
  await expect(layer(page, id)).toBeVisible()
}
