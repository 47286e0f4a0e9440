/*
 * Drives the password form from a signed-in session against a stub service. The form is opened
 * above the settings and my screens, filled and submitted, and the outcome is read from the
 * message shown, the calls the service recorded, localStorage and the events that reached my page.
 * Two tables pin the length limits from both sides, one with refused input and one with accepted
 * input. Stub answers are set before the submit, because the answer decides between signing out
 * and keeping the session.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { layer } from '../../support/screens'
import { VanishCall } from '../../../../contracts/ordinary'
import { storeOf, student } from './my-support'

const edit = (page: Page) => layer(page, 'edit_password')
const field = (page: Page, name: 'old' | 'fresh' | 'repeat') => edit(page).getByTestId(name)
const submit = (page: Page) => edit(page).getByRole('button', { name: '修改密码' })

/** `my` as a test screen that shows what reaches it, then the settings, then the form. */
async function openEdit(page: Page): Promise<void> {
  await openApp(page, '/?testTabs')
  await inCore(page, core => {
    core.screenManager.openThat('my')
    core.screenManager.openThat('setting')
    core.screenManager.openThat('edit_password')
  })
  await expect(edit(page).locator('h1')).toHaveText('修改密码')
}

/**
 * The repetition defaults to the new password, so a caller passes it only when the two may differ.
 */
async function fill(page: Page, old: string, fresh: string, repeat = fresh): Promise<void> {
  await field(page, 'old').fill(old)
  await field(page, 'fresh').fill(fresh)
  await field(page, 'repeat').fill(repeat)
}

const of = (n: number, c = 'a') => c.repeat(n)

// The shared student has no username; it is added here so that the success test can check that it
// outlives the token.
test.use({ storage: { ...student, username: 'student1' } })

test('three masked fields under their placeholders', async ({ page }) => {
  await openEdit(page)
  for (const [name, placeholder] of [['old', '请输入原密码'], ['fresh', '请输入新密码'], ['repeat', '请确认密码']] as const) {
    await expect(field(page, name)).toHaveAttribute('placeholder', placeholder)
    await expect(field(page, name)).toHaveAttribute('type', 'password')
  }
})

// Together with the accepted table below this fixes the range at 6 to 31 characters. Length counts
// whole characters, not UTF-16 units: 3 emoji have a string length of 6 and are still too short.
for (const [name, old, fresh, repeat, shown] of [
  ['a new password of 5', 'secret1', of(5), of(5), '密码长度不足6位'],
  ['an old password of 5', of(5), 'secret1', 'secret1', '密码长度不足6位'],
  ['a new password of 32', 'secret1', of(32), of(32), '密码长度过长'],
  ['3 emoji (6 code units)', 'secret1', of(3, '😀'), of(3, '😀'), '密码长度不足6位'],
  ['32 emoji', 'secret1', of(32, '😀'), of(32, '😀'), '密码长度过长'],
  ['a repetition that differs', 'secret1', 'secret2', 'secret3', '两次面不相同，请重新填写'],
] as const) {
  test(`${name}: "${shown}", nothing sent`, async ({ page, service }) => {
    await openEdit(page)
    await fill(page, old, fresh, repeat)
    await submit(page).click()
    await expect(page.getByText(shown)).toBeVisible()
    // Meaningful only after the message is visible, which shows that the submit has been handled.
    expect(service.calls(VanishCall)).toHaveLength(0)
  })
}

// 31 emoji have a string length of 62, so a check on plain length would wrongly refuse them.
for (const [name, old, fresh] of [
  ['6 characters', of(6, 'o'), of(6)],
  ['31 characters', of(31, 'o'), of(31)],
  ['31 emoji (62 code units)', of(6, 'o'), of(31, '😀')],
] as const) {
  test(`${name} go: the repetition as newPassword, the old one as password`, async ({ page, service }) => {
    // A refusal is enough here, as only the outgoing request is examined.
    service.reply(VanishCall, { success: false })
    await openEdit(page)
    await fill(page, old, fresh)
    await submit(page).click()
    await expect.poll(() => service.calls(VanishCall).length).toBe(1)
    expect(service.calls(VanishCall)[0]).toEqual({
      method: 'POST', path: '/vnox//education/ordinary/vanish.do', fields: { token: 'T1', newPassword: fresh, password: old },
    })
  })
}

test('changed: only the token goes, my page turns signed out, and the reloaded settings offer no logout', async ({ page, service }) => {
  service.reply(VanishCall, { success: true })
  await openEdit(page)
  // drawn or not beneath the form
  const logout = layer(page, 'setting').getByText('退出当前帐号')
  // Finding the entry once before the change gives the count of 0 at the end its meaning.
  await expect(logout).toHaveCount(1)
  await fill(page, 'secret1', 'secret2')
  await submit(page).click()
  await expect(page.getByText('修改成功,请重新登录')).toBeVisible()
  await expect(edit(page)).toHaveCount(0)
  const left = await storeOf(page)
  expect(left.token).toBeUndefined()
  expect(left).toMatchObject({ userType: '1', realname: '张伟', username: 'student1', schoolName: '东湖职业技术学校' })
  await expect(layer(page, 'my').getByTestId('events')).toHaveText('logout {}')
  await expect(layer(page, 'setting')).toBeVisible()
  await expect(logout).toHaveCount(0)
})

test('refused: "账户异常 请重新登录", the session stays', async ({ page, service }) => {
  service.reply(VanishCall, { success: false, errMsg: '原密码错误' })
  await openEdit(page)
  await fill(page, 'wrong1', 'secret2')
  await submit(page).click()
  await expect(page.getByText('账户异常 请重新登录')).toBeVisible()
  // The service's own reason must not reach the user; a fixed text replaces it.
  await expect(page.getByText('原密码错误')).toHaveCount(0)
  await expect(edit(page)).toBeVisible()
  expect((await storeOf(page)).token).toBe('T1')
  await expect(layer(page, 'my').getByTestId('events')).toHaveText('')
})

test('a double tap changes once', async ({ page, service }) => {
  service.hang(VanishCall)
  await openEdit(page)
  await fill(page, 'secret1', 'secret2')
  // Both clicks run in one browser call, with no pause between them. Two Playwright clicks would
  // be separate round trips, leaving the page time to react in between.
  await submit(page).evaluate(button => { (button as HTMLButtonElement).click(); (button as HTMLButtonElement).click() })
  await expect.poll(() => service.calls(VanishCall).length).toBe(1)
  // The poll ends at the first call, so a second one needs time to turn up before the final count.
  await page.waitForTimeout(300)
  expect(service.calls(VanishCall)).toHaveLength(1)
})
