/*
 * Covers the form for setting a new password: its checks, the request it sends and how it hands
 * the user back to the login. Most tests arrive through openFromLogin; two build their own stack
 * of screens, because what lies below the form is the point there. Success removes the form and
 * leaves a login on top, while a refusal or a lost call keeps the inputs. Short fixed waits stand
 * before checks that something has not happened, since such a check would otherwise pass too
 * early.
 */
import { test, expect, openApp } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { MislaidCall, ThroughCall } from '../../../../contracts/ordinary'
import { inCore } from '../../support/core-handle'
import { testLostCalls } from '../../support/lost-calls'
import { layer } from '../../support/screens'
import { holdRandom } from '../../support/graphic-code'
import { field, fill, openFromLogin, requestPhoneCode, submitButton, toastOf } from './account-form-support'

const ID = 'retrieve-pwd'
const retrieve = (page: Page) => layer(page, ID)
const submit = (page: Page) => submitButton(page, ID).click()
/**
 * The two passwords agree, so the comparison passes. The account is left to requestPhoneCode or to
 * the test itself.
 */
const complete = { code: '246810', password: 'newpass', confirm: 'newpass' }

test('shows its title without a back arrow, its fields in order and the way to the login', async ({ page }) => {
  await openFromLogin(page, ID)
  await expect(retrieve(page).locator('h1')).toHaveText('找回密码')
  await expect(retrieve(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  const placeholders = await retrieve(page).locator('input').evaluateAll(inputs => inputs.map(input => input.getAttribute('placeholder')))
  expect(placeholders).toEqual(['请输入手机号码或邮箱', '请输入图形验证码', '请输入验证码', '请输入密码', '请输入确认密码'])
  await expect(field(page, ID, 'password')).toHaveAttribute('type', 'password')
  await expect(field(page, ID, 'confirm')).toHaveAttribute('type', 'password')
  await expect(retrieve(page).getByText('已有帐号？')).toBeVisible()
})

test('"找回密码": each check in its order and the field it puts the user in, with nothing sent', async ({ page, service }) => {
  await openFromLogin(page, ID)
  // As the rows add up, each submit gets one check further. The graphic code has no row: with the
  // account filled in, the next demand is the phone or e-mail code. In the last row 'newpas' is
  // one letter short of 'newpass', and the focus goes to the confirmation.
  const steps: [values: Record<string, string>, toast: string, focus: string][] = [
    [{}, '请输入手机号码或邮箱', 'account'],
    [{ account: '13800138000' }, '请输入验证码', 'code'],
    [{ code: '246810' }, '请输入密码', 'password'],
    [{ password: 'newpass' }, '请输入确认密码', 'confirm'],
    [{ confirm: 'newpas' }, '密码与确认密码不同，请确认', 'confirm'],
  ]
  for (const [values, toast, focus] of steps) {
    await fill(page, ID, values)
    await submit(page)
    await expect(toastOf(page, toast)).toBeVisible()
    await expect(field(page, ID, focus)).toBeFocused()
  }
  expect(service.calls(MislaidCall)).toHaveLength(0)
})

test('sends the account, code, new password and types, the graphic code not asked for again', async ({ page, service }) => {
  service.reply(MislaidCall, { success: false, errMsg: '该手机号未注册' })
  await openFromLogin(page, ID)
  await requestPhoneCode(page, service, ID)
  // Emptying the graphic code after the phone code was requested shows that it matters for that
  // request and not for the submission.
  await fill(page, ID, { graphic: '', ...complete })
  await submit(page)
  await expect(toastOf(page, '该手机号未注册')).toBeVisible()
  // The exact comparison shows that the confirmation is compared in the browser and not sent.
  // types is '1' because the code was requested by phone.
  expect(service.calls(MislaidCall).map(({ method, fields }) => ({ method, fields }))).toEqual([
    { method: 'POST', fields: { username: '13800138000', code: '246810', password: 'newpass', types: '1' } },
  ])
  await expect(field(page, ID, 'password')).toHaveValue('newpass')
})

test('success closes the screen and shows the login itself, whose login closes it as always', async ({ page, service }) => {
  service.reply(MislaidCall, { success: true })
  service.reply(ThroughCall, { success: true, token: 'TOKEN1', userType: '1', realname: '李伟' })
  // openFromLogin is not used here, so the test calls holdRandom itself, ahead of openApp, to have
  // it in force from the app's first script on.
  await holdRandom(page)
  await openApp(page)
  // The order builds the stack: test-a at the bottom, the login above it, and the password form on
  // top once the link is tapped.
  await inCore(page, core => { core.screenManager.openThat('test-a'); core.screenManager.openThat('login') })
  const opener = layer(page, 'test-a').getByTestId('mount')
  // The baseline for the end of the test: signing in must mount the opener afresh, which turns
  // 'mount 1' into 'mount 2'.
  await expect(opener).toHaveText('mount 1')
  await layer(page, 'login').getByText('忘记密码？').click()
  await requestPhoneCode(page, service, ID)
  await fill(page, ID, complete)
  await submit(page)
  await expect(toastOf(page, '设置成功，请登陆')).toBeVisible()
  await expect(retrieve(page)).toHaveCount(0)
  const login = layer(page, 'login')
  await expect(login).toBeVisible()
  // The login shown after success must offer no back arrow.
  await expect(login.getByRole('button', { name: '返回' })).toHaveCount(0)

  await login.getByTestId('account').fill('13800138000')
  await login.getByTestId('password').fill('newpass')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(toastOf(page, '登录成功')).toBeVisible()
  // Having come up through the password form must not change what a login does: it closes and
  // uncovers the opener.
  await expect(login).toHaveCount(0)
  await expect(opener).toHaveText('mount 2')
})

test('opened with no login below, success brings one up and it stays', async ({ page, service }) => {
  service.reply(MislaidCall, { success: true })
  await holdRandom(page)
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('retrieve-pwd'))
  await requestPhoneCode(page, service, ID)
  await fill(page, ID, complete)
  await submit(page)
  await expect(retrieve(page)).toHaveCount(0)
  // toBeVisible passes at first sight, so the pause gives a delayed close the time to take the
  // login away again.
  await page.waitForTimeout(500)
  await expect(layer(page, 'login')).toBeVisible()
})

test('"去登录" shows the login and leaves the screen open below it', async ({ page }) => {
  await openFromLogin(page, ID)
  await retrieve(page).getByText('去登录').click()
  // The form stays in the page below the login, so the top id is what tells which of the two is in
  // front.
  await expect.poll(() => inCore(page, core => core.screenManager.topId())).toBe('login')
  // Leaves time for a delayed close; the form must still exist afterwards, so that going back from
  // the login uncovers it.
  await page.waitForTimeout(400)
  await expect(retrieve(page)).toHaveCount(1)
  await inCore(page, core => core.screenManager.back('login'))
  await expect(retrieve(page)).toBeVisible()
})

test('a double tap sends once', async ({ page, service }) => {
  service.hang(MislaidCall)
  await openFromLogin(page, ID)
  // No graphic code is filled in, since submitting does not ask for one.
  await fill(page, ID, { account: '13800138000', ...complete })
  // Two clicks within one task leave no redraw between them, so the second must be stopped by
  // state set during the first.
  await submitButton(page, ID).evaluate(button => { (button as HTMLButtonElement).click(); (button as HTMLButtonElement).click() })
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await page.waitForTimeout(300)
  expect(service.calls(MislaidCall)).toHaveLength(1)
})

test('a 500-character account with markup shows as text and goes as typed', async ({ page, service }) => {
  // Padded with nines to 500 characters. The full value must come back from both the input and the
  // request, which rules out cutting or escaping, and the title must not turn into 'x'.
  const account = '<script>document.title="x"</script>'.padEnd(500, '9')
  service.reply(MislaidCall, { success: false, errMsg: '帐号不存在' })
  await openFromLogin(page, ID)
  await fill(page, ID, { account, ...complete })
  await expect(field(page, ID, 'account')).toHaveValue(account)
  await submit(page)
  await expect(toastOf(page, '帐号不存在')).toBeVisible()
  expect(service.calls(MislaidCall)[0]!.fields.username).toBe(account)
  expect(await page.title()).not.toBe('x')
})

testLostCalls([{
  name: 'a new password',
  call: MislaidCall,
  async run(page) {
    await openFromLogin(page, ID)
    await fill(page, ID, { account: '13800138000', ...complete })
    await submit(page)
  },
  async after(page, service) {
    await expect(field(page, ID, 'confirm')).toHaveValue('newpass')
    await submit(page)
    // The call from run plus this retry make two: the form has to accept a new submit after a lost
    // call.
    await expect.poll(() => service.calls(MislaidCall).length).toBe(2)
  },
}], 'the inputs stay for another try')
