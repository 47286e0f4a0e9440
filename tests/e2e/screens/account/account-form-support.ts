import type { Locator, Page } from '@playwright/test'
import { expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import type { StubService } from '../../support/stub-service'
import { DRAWN, holdRandom } from '../../support/graphic-code'
import { GmailCall, VerificationCall } from '../../../../contracts/ordinary'

export type FormScreen = 'register' | 'retrieve-pwd'

/** Each screen as the login links to it, with the code purpose it sends. */
export const SCREENS: { id: FormScreen, link: string, type: string }[] = [
  { id: 'register', link: '立即注册', type: '1' },
  { id: 'retrieve-pwd', link: '忘记密码？', type: '2' },
]

/** The login, then the screen through its link. */
export async function openFromLogin(page: Page, id: FormScreen): Promise<void> {
  await holdRandom(page)
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('login'))
  await layer(page, 'login').getByText(SCREENS.find(screen => screen.id === id)!.link).click()
  await expect(layer(page, id).locator('canvas')).toBeVisible()
}

export const field = (page: Page, id: FormScreen, name: string): Locator => layer(page, id).getByTestId(name)
export const codeButton = (page: Page, id: FormScreen): Locator => layer(page, id).getByTestId('send-code')
export const submitButton = (page: Page, id: FormScreen): Locator =>
  layer(page, id).getByRole('button', { name: id === 'register' ? '立即注册' : '找回密码', exact: true })

export async function fill(page: Page, id: FormScreen, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, id, name).fill(value)
}

/** A toast up now with exactly that text. */
export const toastOf = (page: Page, text: string): Locator => page.locator('.van-toast__text').getByText(text, { exact: true })

/** Both code calls refused unless a test says otherwise, so a stray request shows as a call. */
export function codeCalls(service: StubService): number {
  return service.calls(VerificationCall).length + service.calls(GmailCall).length
}

/** Asks for a code to a phone number, the service sending it. */
export async function requestPhoneCode(page: Page, service: StubService, id: FormScreen, phone = '13800138000'): Promise<void> {
  service.reply(VerificationCall, { success: true })
  await fill(page, id, { account: phone, graphic: DRAWN })
  await codeButton(page, id).click()
  await expect(toastOf(page, '短信验证码发送成功')).toBeVisible()
}
