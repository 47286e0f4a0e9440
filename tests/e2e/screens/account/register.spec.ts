/*
 * Fills in the registration form, reached through the login, and compares what it sends with what
 * it then tells the user. The usual path is openFromLogin, then fill, submit and a wait for the
 * toast. That wait matters, because the recorded calls are read once and without retry, so they
 * must not be looked at before the request has been answered. Replies are scripted ahead of the
 * submit that needs them.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { EnrollmentCall, GmailCall } from '../../../../contracts/ordinary'
import { testLostCalls } from '../../support/lost-calls'
import { layer } from '../../support/screens'
import { DRAWN } from '../../support/graphic-code'
import { codeButton, field, fill, openFromLogin, requestPhoneCode, submitButton, toastOf } from './account-form-support'

const ID = 'register'
const register = (page: Page) => layer(page, ID)
const submit = (page: Page) => submitButton(page, ID).click()
/**
 * Leaves out the account and the graphic code: they differ between phone and e-mail, and the
 * account can no longer be filled once a phone code has been requested.
 */
const complete = { nickname: '小李', code: '246810', password: 'secret' }

test('shows its title without a back arrow, its fields in order and the way to the login', async ({ page }) => {
  await openFromLogin(page, ID)
  await expect(register(page).locator('h1')).toHaveText('注册')
  await expect(register(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  // evaluateAll reads the inputs once without waiting, so the retried title check above has to
  // come first.
  const placeholders = await register(page).locator('input').evaluateAll(inputs => inputs.map(input => input.getAttribute('placeholder')))
  expect(placeholders).toEqual(['请输入昵称', '请输入手机号码或邮箱', '请输入图形验证码', '请输入验证码', '请输入密码'])
  await expect(field(page, ID, 'password')).toHaveAttribute('type', 'password')
  await expect(codeButton(page, ID)).toHaveText('获取验证码')
  await expect(register(page).getByText('已有帐号？')).toBeVisible()
  await expect(register(page).getByText('去登录')).toBeVisible()
})

test('"立即注册": each check in its order and the field it puts the user in, with nothing sent', async ({ page, service }) => {
  await openFromLogin(page, ID)
  // The values add up from row to row: each row supplies what the previous toast asked for, so the
  // next check in line is the one that fails. Row three, for example, keeps the account and fails
  // on the wrong graphic code '1234'. A null focus means the focus is not looked at. The nickname
  // is the first field but is checked last.
  const steps: [values: Record<string, string>, toast: string, focus: string | null][] = [
    [{}, '请输入手机号码或邮箱', 'account'],
    [{ account: '13800138000' }, '请输入图形验证码', null],
    [{ graphic: '1234' }, '图形验证码错误', null],
    [{ graphic: DRAWN }, '请输入验证码', 'code'],
    [{ code: '246810' }, '请输入密码', 'password'],
    [{ password: 'secret' }, '请输入昵称', 'nickname'],
  ]
  for (const [values, toast, focus] of steps) {
    await fill(page, ID, values)
    await submit(page)
    await expect(toastOf(page, toast)).toBeVisible()
    if (focus) await expect(field(page, ID, focus)).toBeFocused()
  }
  expect(service.calls(EnrollmentCall)).toHaveLength(0)
})

// types tells the service how the code was requested: '1' by phone, '2' by e-mail, and an empty
// string when the user typed a code without requesting one.
for (const [name, request, types] of [
  ['by phone', 'phone', '1'],
  ['by e-mail', 'email', '2'],
  ['with no code asked for', null, ''],
] as const) {
  test(`sends the account, code, password and nickname ${name}, with types "${types}"`, async ({ page, service }) => {
    service.reply(EnrollmentCall, { success: false, errMsg: '验证码错误' })
    service.reply(GmailCall, { success: true })
    await openFromLogin(page, ID)
    const account = request === 'email' ? 'li.wei@school.cn' : '13800138000'
    // the countdown locks the account once a code is asked for
    if (request === 'phone') await requestPhoneCode(page, service, ID)
    else await fill(page, ID, { account, graphic: DRAWN })
    await fill(page, ID, complete)
    if (request === 'email') {
      await codeButton(page, ID).click()
      // Waiting for this toast makes sure the e-mail request has been answered before the form is
      // submitted with types '2'.
      await expect(toastOf(page, '邮箱验证码发送成功')).toBeVisible()
    }
    await submit(page)
    await expect(toastOf(page, '验证码错误')).toBeVisible()
    // The calls are cut down to method and fields and compared as a whole, so an extra field would
    // fail. This also shows that the graphic code is not sent.
    expect(service.calls(EnrollmentCall).map(({ method, fields }) => ({ method, fields }))).toEqual([
      { method: 'POST', fields: { username: account, code: '246810', password: 'secret', realname: '小李', types } },
    ])
  })
}

test('passwords go as typed, whatever their length: the service holds them to one', async ({ page, service }) => {
  service.reply(EnrollmentCall, { success: false, errMsg: '密码长度应为6-31位' })
  await openFromLogin(page, ID)
  await fill(page, ID, { account: '13800138000', graphic: DRAWN, ...complete })
  // The lengths lie just outside the 6-31 named in the refusal: 5 characters, and 2 spaces plus 30
  // letters, which makes 32. The leading spaces would expose any trimming.
  for (const password of ['12345', ' '.repeat(2) + 'p'.repeat(30)]) {
    await fill(page, ID, { password })
    await submit(page)
    // The first round's toast may still be showing with the same text, so the newest one is taken.
    await expect(toastOf(page, '密码长度应为6-31位').last()).toBeVisible()
    expect(service.calls(EnrollmentCall).at(-1)!.fields.password).toBe(password)
  }
  await expect(field(page, ID, 'account')).toHaveValue('13800138000')
})

test('success says so, closes the screen and shows the login again', async ({ page, service }) => {
  service.reply(EnrollmentCall, { success: true })
  await openFromLogin(page, ID)
  await requestPhoneCode(page, service, ID)
  await fill(page, ID, complete)
  await submit(page)
  await expect(toastOf(page, '注册成功，请登陆')).toBeVisible()
  await expect(register(page)).toHaveCount(0)
  await expect(layer(page, 'login')).toBeVisible()
})

test('a double tap sends once', async ({ page, service }) => {
  // The unanswered request stays pending, so the second tap meets a submission still in progress.
  service.hang(EnrollmentCall)
  await openFromLogin(page, ID)
  await fill(page, ID, { account: '13800138000', graphic: DRAWN, ...complete })
  // Both clicks run in a single browser task, before the page can redraw. A button disabled by a
  // later redraw would not stop the second one; the form has to note the first tap synchronously.
  await submitButton(page, ID).evaluate(button => { (button as HTMLButtonElement).click(); (button as HTMLButtonElement).click() })
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  // Gives a late second request time to show up before the count is read.
  await page.waitForTimeout(300)
  expect(service.calls(EnrollmentCall)).toHaveLength(1)
})

test('"去登录" closes the screen at once and shows the login', async ({ page }) => {
  await openFromLogin(page, ID)
  await register(page).getByText('去登录').click()
  await expect(register(page)).toHaveCount(0)
  await expect(layer(page, 'login')).toBeVisible()
})

test('a long nickname with markup shows as text and goes as typed; the service\'s refusal is told', async ({ page, service }) => {
  // Padded to 500 characters. Rendered as HTML, the broken image would run its onerror and set the
  // title to '1'; the last two checks rule out both the image and the title.
  const nickname = '<img src=x onerror="document.title=1">'.padEnd(500, '长')
  service.reply(EnrollmentCall, { success: false, errMsg: '昵称不能超过20个字' })
  await openFromLogin(page, ID)
  await fill(page, ID, { account: '13800138000', graphic: DRAWN, ...complete, nickname })
  await expect(field(page, ID, 'nickname')).toHaveValue(nickname)
  await submit(page)
  await expect(toastOf(page, '昵称不能超过20个字')).toBeVisible()
  expect(service.calls(EnrollmentCall)[0]!.fields.realname).toBe(nickname)
  await expect(page.locator('img[src="x"]')).toHaveCount(0)
  expect(await page.title()).not.toBe('1')
})

testLostCalls([{
  name: 'a registration',
  call: EnrollmentCall,
  async run(page) {
    await openFromLogin(page, ID)
    await fill(page, ID, { account: '13800138000', graphic: DRAWN, ...complete })
    await submit(page)
  },
  async after(page, service) {
    await expect(field(page, ID, 'nickname')).toHaveValue('小李')
    await submit(page)
    // One call comes from run and one from this retry, so a lost call must release the block on
    // double taps as well as keep the inputs.
    await expect.poll(() => service.calls(EnrollmentCall).length).toBe(2)
  },
}], 'the inputs stay for another try')
