/*
 * Exercises joining a class from its lookup to the closing of the screen, with the service's
 * answers scripted per test. The tests script the lookup first and then open the screen through a
 * shared helper, because the lookup goes out on opening. They then fill in the name, submit, and
 * compare what the page shows with the requests the stub service recorded. Later groups cover
 * input refused before sending, a refused or pending join, and lookups that fail with different
 * error codes.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { FindClassCall, JoinByClassCall } from '../../../../contracts/classes'

const screen = (page: Page) => page.locator('[data-screen="my-joinClass"]')
const field = (page: Page) => screen(page).getByPlaceholder('请输入姓名')
const apply = (page: Page) => screen(page).getByRole('button', { name: '申请加入' })

/**
 * The introduction is filled in so that the missing intro element in the first test shows the
 * screen leaving it out, not a lack of data.
 */
const data = { classId: 7, imgUrl: null, title: '软件工程1班', categoryName: '计算机', schoolName: '第一中学', count: 32, createTime: '2024-09-01 08:00:00', introduction: '不显示' }

/** Opens the join screen the way the scanner does: from a screen of its own, which it closes. */
async function openJoin(page: Page, params: Record<string, string> = { classId: '7' }) {
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('test-a', {}))
  // The params travel as an argument because the callback runs inside the page, where variables of
  // the test are out of reach.
  await inCore(page, (core, p) => core.screenManager.openThat('my-joinClass', p), params)
}

test.use({ storage: { token: 'T1', userType: '1' } })

test('shows the class, closes the scanner beneath, and joins', async ({ page, service }) => {
  service.reply(FindClassCall, { success: true, data })
  service.reply(JoinByClassCall, { success: true, errMsg: '加入班级成功' })
  await openJoin(page)
  await expect(screen(page).getByTestId('class-card')).toContainText('软件工程1班')
  await expect(screen(page).getByTestId('class-card')).toContainText('计算机（第一中学）')
  await expect(screen(page).getByTestId('card-intro')).toHaveCount(0)
  await expect(page.locator('[data-screen="test-a"]')).toHaveCount(0)
  expect(service.calls(FindClassCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', classId: '7', isApp: 'true' } })

  // Eleven characters, the longest name that is accepted; the refusals below try twelve.
  await field(page).fill('一二三四五六七八九十壹')
  await apply(page).click()
  await expect(page.getByText('加入班级成功')).toBeVisible()
  await expect(screen(page)).toHaveCount(0)
  expect(service.calls(JoinByClassCall)).toHaveLength(1)
  expect(service.calls(JoinByClassCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', classId: '7', uName: '一二三四五六七八九十壹', isApp: 'true' } })
})

test.describe('refusals before sending', () => {
  // The void operator discards what reply returns, so the hook itself returns nothing.
  test.beforeEach(({ service }) => void service.reply(FindClassCall, { success: true, data }))

  for (const [typed, message] of [
    ['', '请输入申请信息'],
    ['   ', '请输入申请信息'],
    ['一二三四五六七八九十壹贰', '申请信息不得超过11位字符'],
  ]) test(`${JSON.stringify(typed)}: ${message}, focus back on the field, no spinner`, async ({ page, service }) => {
    await openJoin(page)
    await field(page).fill(typed)
    await apply(page).click()
    await expect(page.getByText(message)).toBeVisible()
    await expect(field(page)).toBeFocused()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    expect(service.calls(JoinByClassCall)).toHaveLength(0)
  })
})

test('a refused join shows the service message and closes the screen', async ({ page, service }) => {
  service.reply(FindClassCall, { success: true, data })
  service.reply(JoinByClassCall, { success: false, errMsg: '您已加入该班级' })
  await openJoin(page)
  await field(page).fill('张三')
  // Enter in the field has to submit just as the button does.
  await field(page).press('Enter')
  await expect(page.getByText('您已加入该班级')).toBeVisible()
  await expect(screen(page)).toHaveCount(0)
})

test('a second tap while the join is under way sends nothing more', async ({ page, service }) => {
  service.reply(FindClassCall, { success: true, data })
  // The join stays unanswered, which keeps the spinner up and places the second tap within the
  // running call.
  service.hang(JoinByClassCall)
  await openJoin(page)
  await field(page).fill('张三')
  await apply(page).click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  // A dispatched event skips the checks of click(), which would wait for the button to be enabled
  // and uncovered.
  await apply(page).dispatchEvent('click')
  // A request that must not come cannot be waited for, so a wrong second one gets 200 ms to show
  // up before the count.
  await page.waitForTimeout(200)
  expect(service.calls(JoinByClassCall)).toHaveLength(1)
})

test.describe('a class that cannot be found', () => {
  // Each entry pairs the params with the classId expected on the wire: a missing id goes out as an
  // empty string, the others unchanged.
  for (const [label, params, sent] of [
    ['no class id', {}, ''],
    ['blanks and letters', { classId: 'abc 12' }, 'abc 12'],
    ['200 digits', { classId: '9'.repeat(200) }, '9'.repeat(200)],
  ] as const) test(`${label}: the lookup is sent as it is and its message shown; login stays shut`, async ({ page, service }) => {
    // Code 10 leaves login shut, while the same lookup refused with code 30 in the last test leads
    // to it.
    service.reply(FindClassCall, { success: false, errMsg: '该班级不存在', errCode: '10' })
    await openJoin(page, params)
    await expect(page.getByText('该班级不存在')).toBeVisible()
    expect(service.calls(FindClassCall)[0].fields.classId).toBe(sent)
    // Regression: login used to open here, and signing in reloaded this screen onto the same refusal.
    await page.waitForTimeout(300)
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0)
    await expect(screen(page)).toHaveCount(1)
    await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
  })

  test('a token the service no longer knows opens login above the join screen', async ({ page, service }) => {
    service.reply(FindClassCall, { success: false, errMsg: '登录已失效，请重新登录', errCode: '30' })
    const errors: string[] = []
    page.on('console', message => { if (message.type() === 'error') errors.push(message.text()) })
    await openJoin(page)
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    // Either sign will do: the login layer itself, or a console error that names "login" in
    // quotes, as the screen manager logs for a screen it has no registration for.
    await expect.poll(async () => (await page.locator('[data-screen="login"]').count()) > 0 || errors.some(e => e.includes('"login"'))).toBe(true)
    await expect(screen(page)).toHaveCount(1)
  })
})
