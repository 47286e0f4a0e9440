/*
 * Drives the list of account bindings against a stubbed service: what its rows read, what a tap
 * opens, how a failed load is told, and the WeChat binding from sign-in to the closing of the
 * list. Replies are set or held back before the action that asks for them, and a scripted outside
 * sign-in is in place before the WeChat row is tapped. The tests then compare what the page shows
 * with three records: the calls the service received, the screens opened since recordOpened, and
 * the sign-in steps taken.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { layer, openedScreens, recordOpened } from '../../support/screens'
import { toastsNow } from '../../support/lost-calls'
import { outsideSteps, scriptOutsideSignIn, type OutsideScript } from '../../support/outside-sign-in'
import type { StubService } from '../../support/stub-service'
import { BindingOauthCall, GetUserDataCall } from '../../../../contracts/ordinary'
import { student } from './my-support'

const bind = (page: Page) => layer(page, 'bind')
const row = (page: Page, label: string) => bind(page).getByTestId(`row-${label}`)
const spinner = (page: Page) => page.locator('.van-toast--loading')
const events = (page: Page, id: string) => layer(page, id).getByTestId('events')
/**
 * The base record with nothing bound. Tests spread it and overwrite just the fields they are
 * about.
 */
const unbound = { realname: '张伟', type: '1', phone: '', email: '', wxId: '', wxName: '', qqId: '', qqName: '' } as const

/** `my` as a test screen that shows what reaches it, then a test screen that opens the binding list. */
async function openBind(page: Page, service: StubService, userData: object = unbound): Promise<void> {
  // userData is typed as a plain object so that tests can pass null fields too, hence the cast
  // past the reply type.
  service.reply(GetUserDataCall, { success: true, userData } as never)
  await openApp(page, '/?testTabs')
  // The order builds the stack: test-a lies directly under bind and is its opener, while my lies
  // further down and can still receive events.
  await inCore(page, core => {
    core.screenManager.openThat('my')
    core.screenManager.openThat('test-a')
    core.screenManager.openThat('bind')
  })
  await expect(bind(page).locator('h1')).toHaveText('帐号绑定')
  // Waiting for the spinner to go means that the load has ended before a test taps a row or
  // changes the reply.
  await expect(spinner(page)).toHaveCount(0)
}

test.use({ storage: student })

test('every row reads 未绑定 until the record says otherwise, under a spinner', async ({ page, service }) => {
  // Holding the answer back keeps the list in its loading state long enough to check the spinner
  // and the unbound rows.
  service.hang(GetUserDataCall)
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('bind'))
  await expect(spinner(page)).toBeVisible()
  await expect(bind(page).locator('.entry-row')).toHaveText(['手机绑定未绑定', '邮箱绑定未绑定', '微信绑定未绑定'])
  expect(service.calls(GetUserDataCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1' } })
  await service.answerHanging(GetUserDataCall, { success: true, userData: { ...unbound, phone: '13900000001', email: 'li@school.cn', wxId: 'w1', wxName: '阿伟' } })
  await expect(bind(page).locator('.entry-row')).toHaveText(['手机绑定13900000001', '邮箱绑定li@school.cn', '微信绑定阿伟'])
  await expect(spinner(page)).toHaveCount(0)
})

// The first case keeps a WeChat name without an id, and its row must still read 未绑定: a name alone
// does not count as a binding.
for (const [name, fields] of [
  ['empty', { phone: '', email: '', wxId: '', wxName: '阿伟' }],
  ['null', { phone: null, email: null, wxId: null, wxName: null }],
] as const) {
  test(`${name} fields read 未绑定, and a tap opens the binding`, async ({ page, service }) => {
    await openBind(page, service, { ...unbound, ...fields })
    await expect(bind(page).locator('.entry-row')).toHaveText(['手机绑定未绑定', '邮箱绑定未绑定', '微信绑定未绑定'])
    await expect(bind(page)).not.toContainText(/undefined|null/)
    // Recording starts after openBind, so the list compared below holds what the taps open and not
    // the three screens of the setup.
    await recordOpened(page, { open: [] })
    await row(page, '手机绑定').click()
    await row(page, '邮箱绑定').click()
    expect((await openedScreens(page)).map(screen => screen.id)).toEqual(['tell_bind', 'email_bind'])
  })
}

test('a bound phone or e-mail says so and opens nothing', async ({ page, service }) => {
  await openBind(page, service, { ...unbound, phone: '13900000001', email: 'li@school.cn' })
  await recordOpened(page, { open: [] })
  await row(page, '手机绑定').click()
  await expect(page.getByText('手机号码已绑定')).toBeVisible()
  await row(page, '邮箱绑定').click()
  await expect(page.getByText('邮箱已绑定')).toBeVisible()
  expect(await openedScreens(page)).toEqual([])
})

test('refresh reloads the list from the service', async ({ page, service }) => {
  await openBind(page, service)
  service.reply(GetUserDataCall, { success: true, userData: { ...unbound, phone: '13900000001' } })
  await inCore(page, core => core.screenManager.fire('bind', 'refresh', {}))
  await expect(row(page, '手机绑定')).toHaveText('手机绑定13900000001')
  // One call comes from opening the list and the second from the refresh event.
  expect(service.calls(GetUserDataCall)).toHaveLength(2)
})

// The last column tells whether login must open. With errCode 30 the user reads 请先登录 in place of
// the service's own 登录超时; the first case shows its errMsg unchanged.
for (const [name, refusal, shown, login] of [
  ['a refusal', { errMsg: '用户不存在' }, '用户不存在', false],
  ['a refusal without errMsg', {}, '用户信息加载失败', false],
  ['a session that no longer holds', { errMsg: '登录超时', errCode: '30' }, '请先登录', true],
] as const) {
  test(`${name}: the spinner goes, "${shown}" is told${login ? ' and login opens' : ''}`, async ({ page, service }) => {
    // These tests don't go through openBind, which would set a successful record; the refusal has
    // to stand before the list opens.
    service.reply(GetUserDataCall, { success: false, ...refusal })
    await openApp(page)
    await recordOpened(page, { own: 'bind', open: [] })
    await inCore(page, core => core.screenManager.openThat('bind'))
    await expect(page.getByText(shown, { exact: true })).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await expect(bind(page).locator('.entry-row')).toHaveText(['手机绑定未绑定', '邮箱绑定未绑定', '微信绑定未绑定'])
    expect((await openedScreens(page)).map(screen => screen.id)).toEqual(login ? ['login'] : [])
  })
}

test('without a session: login, and nothing asked', async ({ page, service }) => {
  await openApp(page)
  // The token is removed once the app is up and before the list opens, so the list itself meets
  // the missing session.
  await inCore(page, core => core.store.remove('token'))
  await recordOpened(page, { own: 'bind', open: [] })
  await inCore(page, core => core.screenManager.openThat('bind'))
  await expect(page.getByText('请先登录')).toBeVisible()
  expect((await openedScreens(page)).map(screen => screen.id)).toEqual(['login'])
  expect(service.calls(GetUserDataCall)).toHaveLength(0)
})

test.describe('WeChat', () => {
  // Each row gives the sign-in script, the toast and the steps that must have run. The first three
  // cases stop before authorize. A failed authorize adds its message and code to the toast, so
  // 用户取消 and -2 give 绑定认证失败用户取消 - -2. A missing openid is told after both steps have run.
  for (const [name, script, shown, steps] of [
    ['the runtime cannot list its services', { listFails: true }, '绑定认证失败', []],
    ['no WeChat service', { noWeixin: true }, '绑定认证失败', []],
    ['an authorization held from before', { held: true }, '您已经是微信用户', []],
    ['the authorization fails', { authorizeFails: { message: '用户取消', code: -2 } }, '绑定认证失败用户取消 - -2', ['authorize']],
    ['the user information fails', { userInfoFails: true }, '获取用户信息失败', ['authorize', 'fetchUserInfo']],
    ['no openid', { authorization: { access_token: 'AT' } }, '绑定认证失败', ['authorize', 'fetchUserInfo']],
  ] as [string, OutsideScript, string, string[]][]) {
    test(`${name}: "${shown}", nothing sent, and a tap tries again`, async ({ page, service }) => {
      await openBind(page, service)
      await scriptOutsideSignIn(page, script)
      await row(page, '微信绑定').click()
      await expect(page.getByText(shown, { exact: true })).toBeVisible()
      await expect(spinner(page)).toHaveCount(0)
      expect(await outsideSteps(page)).toEqual(steps)
      expect(service.calls(BindingOauthCall)).toHaveLength(0)
      await row(page, '微信绑定').click()
      // The first toast still counts here, so two matches mean that the second tap ran the whole
      // attempt again and was not swallowed by a leftover busy state.
      await expect(page.getByText(shown, { exact: true })).toHaveCount(2)
    })
  }

  // No script is installed in this test, so the row meets the bare browser.
  test('the browser has no such service: 绑定认证失败', async ({ page, service }) => {
    await openBind(page, service)
    await row(page, '微信绑定').click()
    await expect(page.getByText('绑定认证失败', { exact: true })).toBeVisible()
    expect(service.calls(BindingOauthCall)).toHaveLength(0)
  })

  test('bound: sends the record with the token, tells my page, closes and reloads its opener', async ({ page, service }) => {
    service.reply(BindingOauthCall, { success: true })
    await openBind(page, service)
    const opener = layer(page, 'test-a').getByTestId('mount')
    // The opener's mount counter is read before the binding; going from 1 to 2 afterwards shows
    // that it was reloaded.
    await expect(opener).toHaveText('mount 1')
    await scriptOutsideSignIn(page, {})
    await row(page, '微信绑定').click()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(bind(page)).toHaveCount(0)
    const [sent] = service.calls(BindingOauthCall)
    expect(sent).toMatchObject({ method: 'POST', fields: { typeId: 'weixin', isApp: 'true', token: 'T1' } })
    // The sign-in data travels as JSON text within one form field, so it is parsed before it is
    // compared.
    expect(JSON.parse(sent.fields.options)).toEqual({ id: 'weixin', authResult: { openid: 'OPEN1', access_token: 'AT' }, userInfo: { nickname: '阿伟' } })
    await expect(events(page, 'my')).toHaveText('onloadMyData {}')
    await expect(opener).toHaveText('mount 2')
  })

  test('refused: says so and stays', async ({ page, service }) => {
    service.reply(BindingOauthCall, { success: false, errMsg: '该微信已绑定其他帐号' })
    await openBind(page, service)
    await scriptOutsideSignIn(page, {})
    await row(page, '微信绑定').click()
    // The text is fixed: the errMsg sent by the service is not what the user reads here.
    await expect(page.getByText('绑定失败,用户名或密码错误')).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await expect(bind(page)).toBeVisible()
    // A refusal must not tell the my screen to reload its data.
    await expect(events(page, 'my')).toHaveText('')
  })

  test('a double tap binds once', async ({ page, service }) => {
    service.hang(BindingOauthCall)
    await openBind(page, service)
    await scriptOutsideSignIn(page, {})
    // Both clicks run inside one evaluate, with no round trip to the test between them, so the
    // second arrives before the first binding can have finished.
    await row(page, '微信绑定').evaluate(button => { (button as HTMLButtonElement).click(); (button as HTMLButtonElement).click() })
    await expect.poll(() => service.calls(BindingOauthCall).length).toBe(1)
    // The poll passes at the first call, so a second one gets 300 ms to turn up before the count
    // is checked again.
    await page.waitForTimeout(300)
    expect(service.calls(BindingOauthCall)).toHaveLength(1)
    expect(await outsideSteps(page)).toEqual(['authorize', 'fetchUserInfo'])
    expect(await toastsNow(page, '绑定失败')).toBe(0)
  })
})
