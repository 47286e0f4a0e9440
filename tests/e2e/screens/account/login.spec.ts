/*
 * Exercises the login screen from typed input to stored session. Input is checked in the page
 * first, and blank fields stop there with a message and the focus; anything else goes to the
 * service as typed, with a type derived from the account's form. A refusal leaves localStorage
 * without a token, while a success fills it, closes the screen, reloads the screen beneath and
 * makes the home tab ask again. The tests follow this path through toasts, recorded calls and
 * localStorage, with stub answers set before the app starts.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import type { StubService } from '../../support/stub-service'
import { AppCall } from '../../../../contracts/index'
import { IsTokenCall, OauthLandCall, ThroughCall } from '../../../../contracts/ordinary'

const login = (page: Page) => page.locator('[data-screen="login"]')
const account = (page: Page) => login(page).getByTestId('account')
const password = (page: Page) => login(page).getByTestId('password')
/**
 * Without exact, Playwright matches part of a name, and any button whose name merely contains 登录
 * would be found too.
 */
const submit = (page: Page) => login(page).getByRole('button', { name: '登录', exact: true })
const storeOf = (page: Page) => page.evaluate(() => ({ ...localStorage }))

/**
 * The home and token calls are answered before the app opens, so that start-up doesn't meet an
 * unanswered service.
 */
async function openLogin(page: Page, service: StubService): Promise<void> {
  service.reply(AppCall, { success: true })
  service.reply(IsTokenCall, { success: true })
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('login'))
  await expect(account(page)).toBeVisible()
}

async function signIn(page: Page, name: string, secret: string): Promise<void> {
  await account(page).fill(name)
  await password(page).fill(secret)
  await submit(page).click()
}

test('shows its fields, links and the other way in, without a back arrow', async ({ page, service }) => {
  await openLogin(page, service)
  await expect(login(page).locator('h1')).toHaveText('登录')
  await expect(login(page).getByRole('button', { name: '返回' })).toHaveCount(0)
  await expect(account(page)).toHaveAttribute('placeholder', '请输入帐号')
  await expect(password(page)).toHaveAttribute('placeholder', '请输入密码')
  await expect(password(page)).toHaveAttribute('type', 'password')
  await expect(login(page).getByText('忘记密码？')).toBeVisible()
  await expect(login(page).getByText('还没有注册？')).toBeVisible()
  await expect(login(page).getByText('立即注册')).toBeVisible()
  await expect(login(page).getByText('第三方登录')).toBeVisible()
})

// An account that looks like an e-mail address gets type 2, others type 1. The leading blank in
// the first case neither changes the type nor gets trimmed.
for (const [name, typed, type] of [['an e-mail address', ' li.ming@school.cn', '2'], ['digits', '20240101', '1'], ['a name with a blank', 'li ming', '1']] as const) {
  test(`${name} goes as typed with type ${type}`, async ({ page, service }) => {
    service.reply(ThroughCall, { success: false, errMsg: '密码错误' })
    await openLogin(page, service)
    await signIn(page, typed, ' pass word ')
    await expect.poll(() => service.calls(ThroughCall).length).toBe(1)
    const [call] = service.calls(ThroughCall)
    expect(call.method).toBe('POST')
    // An exact comparison: an extra field fails the test, and so does trimming the password's
    // blanks. isApp travels as the text 'true'.
    expect(call.fields).toEqual({ username: typed, password: ' pass word ', type, isApp: 'true' })
  })
}

// Blanks count as empty in this check, although blanks around real input are sent unchanged.
for (const [name, typed, secret, message, focused] of [
  ['an empty account', '', 'pw', '用户名不能为空', 'account'],
  ['an account of blanks', '   ', 'pw', '用户名不能为空', 'account'],
  ['an empty password', 'liming', '', '登录密码不能为空', 'password'],
  ['a password of blanks', 'liming', '  ', '登录密码不能为空', 'password'],
] as const) {
  test(`${name} is refused before any request`, async ({ page, service }) => {
    await openLogin(page, service)
    await signIn(page, typed, secret)
    await expect(page.getByText(message)).toBeVisible()
    await expect(login(page).getByTestId(focused)).toBeFocused()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    expect(service.calls(ThroughCall)).toHaveLength(0)
  })
}

test('a refused login says so, not the service\'s text, stores nothing and may be tried again', async ({ page, service }) => {
  service.reply(ThroughCall, { success: false, errMsg: '密码错误' })
  await openLogin(page, service)
  await signIn(page, 'liming', 'wrong')
  await expect(page.getByText('登录失败,用户名或密码错误')).toBeVisible()
  // The toast expected above itself ends in 密码错误, so a partial match would find it and fail; exact
  // looks for the service's text standing alone.
  await expect(page.getByText('密码错误', { exact: true })).toHaveCount(0)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  expect(await storeOf(page)).not.toHaveProperty('token')
  // The fields are not filled again: a second request shows that they kept their content and that
  // the button is free.
  await submit(page).click()
  await expect.poll(() => service.calls(ThroughCall).length).toBe(2)
})

test('a second tap while the first login is under way sends nothing', async ({ page, service }) => {
  service.hang(ThroughCall)
  await openLogin(page, service)
  await account(page).fill('liming')
  await password(page).fill('secret')
  // Both taps land before the spinner covers the button.
  await submit(page).evaluate(button => { (button as HTMLButtonElement).click(); (button as HTMLButtonElement).click() })
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  // Gives a second request time to appear; the visible spinner only proves that the first login is
  // under way.
  await page.waitForTimeout(300)
  expect(service.calls(ThroughCall)).toHaveLength(1)
})

test.describe('over a signed-out session', () => {
  // A stale token keeps the home tab from opening the login itself.
  test.use({ storage: { token: 'OLD' } })

  test('success stores all eleven keys, empty ones too, reloads the opener and tells the home tab', async ({ page, service }) => {
    service.reply(ThroughCall, {
      success: true, token: 'TOKEN1', userType: '1', realname: '李明', username: 'liming', schoolName: '第一中学',
      categoryName: '', classId: '', msgStatus: 0, followCount: 2, collectionCount: 5,
    })
    service.reply(AppCall, { success: true })
    service.reply(IsTokenCall, { success: true })
    await openApp(page)
    await inCore(page, core => {
      core.screenManager.openThat('index')
      core.screenManager.openThat('test-a')
    })
    const opener = page.locator('[data-screen="test-a"]').getByTestId('mount')
    // The mount text is kept to compare after the login; a different text then means that the
    // opener was loaded anew.
    const mountBefore = await opener.textContent()
    await inCore(page, core => core.screenManager.openThat('login'))
    // The home tab's own first request must be in before the calls are counted. If it came later,
    // it could pass for the one caused by the login.
    await expect.poll(() => service.calls(AppCall).length).toBeGreaterThan(0)
    const homeCalls = service.calls(AppCall).length
    await signIn(page, 'liming', 'secret')
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(login(page)).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    // localStorage holds strings, so the number 0 is read back as '0' and 5 as '5'. The reply has
    // no headImg, yet the key is expected with an empty value.
    expect(await storeOf(page)).toMatchObject({
      token: 'TOKEN1', userType: '1', realname: '李明', username: 'liming', schoolName: '第一中学', categoryName: '',
      headImg: '', classId: '', msgStatus: '0', followCount: '2', collectionCount: '5',
    })
    await expect(opener).not.toHaveText(mountBefore!)
    await expect.poll(() => service.calls(AppCall).length).toBe(homeCalls + 1)
    // The repeated home request must carry the new token, not the stored OLD.
    expect(service.calls(AppCall).at(-1)!.fields.token).toBe('TOKEN1')
  })
})

test('WeChat: the browser has no such service, so authorization fails and nothing is stored', async ({ page, service }) => {
  await openLogin(page, service)
  await login(page).getByTestId('weixin').click()
  await expect(page.getByText('登录认证失败')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  // Authorization fails in the page, before the service would be asked to sign anyone in.
  expect(service.calls(OauthLandCall)).toHaveLength(0)
  expect(await storeOf(page)).not.toHaveProperty('token')
})
