/*
 * Walks through the account screens that need a code or change a password, against a reference
 * service started for these tests. Codes are read back from the service's outbox, and each
 * simulated phone is a browser context of its own, so two sessions can be compared. The tests
 * share the service and what they change in it, which is why each works with accounts of its own.
 */
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'
import { DRAWN, holdRandom } from '../support/graphic-code'
import { newPhone, phoneOf, signIn, tab } from './board-session'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
// The service is unset when starting it failed, and the clean-up must not add a second error.
test.afterAll(() => service?.stop())

/**
 * Matches the whole text, so a short one such as "完成" is not found inside a longer toast, and the
 * quotes around a refusal count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').getByText(text, { exact: true })

/** Asks for a code on `register` or `retrieve-pwd` and reads it from the outbox. */
async function codeFor(page: Page, screen: 'register' | 'retrieve-pwd', account: string, sent: string): Promise<string> {
  const form = layer(page, screen)
  await form.getByPlaceholder('请输入手机号码或邮箱').fill(account)
  // The constant fits the drawn picture only on a page opened with holdRandom, so callers pass
  // that to newPhone.
  await form.getByPlaceholder('请输入图形验证码').fill(DRAWN)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The toast confirms the sending; reading the outbox before it could come too early.
  await expect(toast(page, sent)).toBeVisible()
  return service.codeSentTo(account)
}

/** The settings screen of a signed-in phone, through the personal tab. */
async function settingsOf(page: Page) {
  // The settings entry sits on the personal tab, so that tab has to be in front first.
  await tab(page, '我的', 'my')
  await layer(page, 'my').getByText('帐号设置').click()
  return layer(page, 'setting')
}

/** A phone's session is gone when its next start brings up the login. */
async function expectSignedOut(page: Page): Promise<void> {
  await page.reload()
  await expect(layer(page, 'login')).toBeVisible()
  // Polled, because the token may be cleared a moment after the login shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeNull()
}

test('a new user registers by phone with the code sent, then signs in with it', async ({ browser }) => {
  const page = await newPhone(browser, service.url, holdRandom)
  await layer(page, 'login').getByText('立即注册').click()
  const form = layer(page, 'register')
  await form.getByPlaceholder('请输入昵称').fill('新同学')
  const code = await codeFor(page, 'register', '13712345678', '短信验证码发送成功')
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入密码').fill('fresh-pass1')
  await form.getByRole('button', { name: '立即注册' }).click()
  await expect(toast(page, '注册成功，请登陆')).toBeVisible()
  // The form has to close before signIn can use the login beneath it.
  await expect(form).toHaveCount(0)

  // The summary must then show the nickname typed at registration, which ties the new account to
  // this form.
  await signIn(page, '13712345678', 'fresh-pass1')
  await tab(page, '我的', 'my')
  await expect(layer(page, 'my').getByText('新同学')).toBeVisible()
})

test('a student retrieves the password by e-mail, and the session on another phone ends', async ({ browser }) => {
  // This session has to exist before the password changes, or there would be nothing for the
  // change to end.
  const other = await phoneOf(browser, service.url, 'student4', 'student123')
  const page = await newPhone(browser, service.url, holdRandom)
  await layer(page, 'login').getByText('忘记密码？').click()
  const form = layer(page, 'retrieve-pwd')
  const code = await codeFor(page, 'retrieve-pwd', 'student4@ostrevan.example', '邮箱验证码发送成功')
  await form.getByPlaceholder('请输入验证码').fill(code)
  await form.getByPlaceholder('请输入密码').fill('found-again1')
  await form.getByPlaceholder('请输入确认密码').fill('found-again1')
  await form.getByRole('button', { name: '找回密码' }).click()
  await expect(toast(page, '设置成功，请登陆')).toBeVisible()
  await expect(form).toHaveCount(0)

  // Signs in with the e-mail address in place of the account name, and with the new password.
  await signIn(page, 'student4@ostrevan.example', 'found-again1')
  await expectSignedOut(other)
})

test('a phone number bound by one student is refused to another', async ({ browser }) => {
  const phone = '13712340001'
  const first = await phoneOf(browser, service.url, 'student2', 'student123')
  await (await settingsOf(first)).getByText('绑定帐号').click()
  const bind = layer(first, 'bind')
  // More than one kind of binding may read "未绑定", and a strict locator fails on several matches,
  // hence the first.
  await expect(bind.getByText('未绑定').first()).toBeVisible()
  await bind.getByText('手机绑定').click()
  const form = layer(first, 'tell_bind')
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The countdown on the button shows that the request was taken up; the code itself is awaited in
  // the outbox next.
  await expect(form.getByRole('button', { name: '60秒后重试' })).toBeVisible()
  // The lookup can throw while no code is there; turning that into empty text keeps the poll going
  // until six digits appear.
  await expect.poll(() => { try { return service.codeSentTo(phone) } catch { return '' } }).toMatch(/^\d{6}$/)
  await form.getByPlaceholder('请输入验证码').fill(service.codeSentTo(phone))
  await form.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(first, '完成')).toBeVisible()
  await expect(form).toHaveCount(0)
  // The list behind the form must show the new number without being reopened.
  await expect(bind.getByText(phone)).toBeVisible()

  const second = await phoneOf(browser, service.url, 'student3', 'student123')
  await (await settingsOf(second)).getByText('绑定帐号').click()
  await layer(second, 'bind').getByText('手机绑定').click()
  const refused = layer(second, 'tell_bind')
  await refused.getByPlaceholder('请输入手机号').fill(phone)
  await refused.getByRole('button', { name: '获取验证码' }).click()
  // a refusal is shown as JSON text, its quotes too
  await expect(toast(second, '"该手机号码已绑定其他帐号"')).toBeVisible()
  // the first student's code, already spent, is no code for this one
  await refused.getByPlaceholder('请输入验证码').fill(service.codeSentTo(phone))
  await refused.getByRole('button', { name: '确认绑定' }).click()
  await expect(toast(second, '"验证码无效或已过期，请重新获取"')).toBeVisible()
  await refused.getByRole('button', { name: '返回' }).click()
  // Waiting for an unbound row first shows the list is drawn; the absence check after it would
  // also pass on an empty screen.
  await expect(layer(second, 'bind').getByText('未绑定').first()).toBeVisible()
  await expect(layer(second, 'bind').getByText(phone)).toHaveCount(0)
})

test('a password change ends the session on the other phone too', async ({ browser }) => {
  const other = await phoneOf(browser, service.url, 'student5', 'student123')
  // The same account on a second phone: the change is made here and must reach the other one.
  const page = await phoneOf(browser, service.url, 'student5', 'student123')
  await (await settingsOf(page)).getByText('密码修改').click()
  const form = layer(page, 'edit_password')
  await form.getByPlaceholder('请输入原密码').fill('student123')
  await form.getByPlaceholder('请输入新密码').fill('changed-123')
  await form.getByPlaceholder('请确认密码').fill('changed-123')
  await form.getByRole('button', { name: '修改密码' }).click()
  await expect(toast(page, '修改成功,请重新登录')).toBeVisible()
  await expect(form).toHaveCount(0)
  // The phone that made the change is signed out too, though it stays on the personal page.
  await expect(layer(page, 'my').getByText('未登录')).toBeVisible()

  await expectSignedOut(other)
  const again = await newPhone(browser, service.url)
  // signIn waits for the success message, so this line is itself the check that the new password
  // works.
  await signIn(again, 'student5', 'changed-123')
})
