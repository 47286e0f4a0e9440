/*
 * Checks how a student signs in, by a password of six digits in six boxes or by answering a
 * question. Both screens send `SignAddCall` with the sign-in's id and the typed text, close on
 * success, and on a refusal stay open with their input emptied. Only the trigger differs: filling
 * the sixth box sends the password, while the answer waits for a button. An empty box is refused
 * without a request, and a second try must not send again while the first is out.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import type { Page } from '@playwright/test'
import { SignAddCall } from '../../../../contracts/sign'
import { openScreen, toasts } from './teacher-replies'

test.use({ storage: { token: 'T1', userType: '1', classId: '8' } })

const heading = { sid: 41, title: '<b>第一次</b>签到', pwd: '', teacher: '王芳' }
/**
 * The two refusals differ in `errCode`. With 41 the toast says the input was wrong; with 40 it
 * says 签到失败, and the reply's own message isn't shown.
 */
const WRONG = { success: false, errMsg: '密码错误', errCode: '41' }
const REFUSED = { success: false, errMsg: '不在签到时间内', errCode: '40' }

test.describe('signin-student-passward', () => {
  const screen = (page: Page) => layer(page, 'signin-student-passward')
  const boxes = (page: Page) => screen(page).locator('input')
  const values = (page: Page) => boxes(page).evaluateAll(inputs => inputs.map(input => (input as HTMLInputElement).value))
  // Gives the position of the focused box, from 0, or -1 when none of them has the focus.
  const focused = (page: Page) => boxes(page).evaluateAll(inputs => inputs.indexOf(document.activeElement as HTMLInputElement))

  test('the focus walks the six boxes, letters stay out, and the sixth digit sends the password', async ({ page, service }) => {
    service.reply(SignAddCall, { success: true })
    await openScreen(page, 'signin-student-passward', heading)
    await expect(screen(page).locator('.screen-header__title')).toHaveText('签到')
    await expect(screen(page)).toContainText('<b>第一次</b>签到')
    await expect(screen(page)).toContainText('王芳')
    // Typing goes to whatever has the focus, so keys pressed before the first box has it would be
    // lost.
    await expect.poll(() => focused(page)).toBe(0)
    // The letter takes no box: the digit after it still lands in the first.
    await page.keyboard.type('a1')
    expect(await values(page)).toEqual(['1', '', '', '', '', ''])
    // Two presses undo one digit, as the focus had already moved on. The '1' must be gone, since
    // the password sent later starts with '2'.
    await page.keyboard.press('Backspace')
    await page.keyboard.press('Backspace')
    await expect.poll(() => focused(page)).toBe(0)
    await page.keyboard.type('2019')
    await expect.poll(() => focused(page)).toBe(4)
    // Four digits of six are in, so nothing may have been sent.
    expect(service.calls(SignAddCall)).toHaveLength(0)
    await page.keyboard.type('35')
    await expect(toasts(page, '签到成功')).toBeVisible()
    expect(service.calls(SignAddCall)).toEqual([
      { method: 'GET', path: '/vnox//sign/add.do', fields: { token: 'T1', id: '41', password: '201935' } },
    ])
    await expect(screen(page)).toHaveCount(0)
  })

  const refusals = [
    ['a wrong password', WRONG, '密码错误'],
    ['a sign-in out of its time', REFUSED, '签到失败'],
  ] as const
  for (const [what, reply, text] of refusals) {
    test(`${what} tells "${text}", empties the boxes and focuses the first`, async ({ page, service }) => {
      service.reply(SignAddCall, reply)
      await openScreen(page, 'signin-student-passward', heading)
      await expect.poll(() => focused(page)).toBe(0)
      await page.keyboard.type('123456')
      await expect(toasts(page, text)).toBeVisible()
      expect(await values(page)).toEqual(['', '', '', '', '', ''])
      await expect.poll(() => focused(page)).toBe(0)
      await expect(screen(page)).toBeVisible()
      expect(service.calls(SignAddCall)).toHaveLength(1)
    })
  }

  test('a box left empty gets "密码错误" unsent', async ({ page, service }) => {
    await openScreen(page, 'signin-student-passward', heading)
    await expect.poll(() => focused(page)).toBe(0)
    await page.keyboard.type('12')
    // Skips the third box: '12' fills the first two and '456' the last three. The sixth digit then
    // sets off the check, which finds the gap.
    await boxes(page).nth(3).click()
    await page.keyboard.type('456')
    await expect(toasts(page, '密码错误')).toBeVisible()
    expect(await values(page)).toEqual(['', '', '', '', '', ''])
    expect(service.calls(SignAddCall)).toHaveLength(0)
  })

  test('a sixth digit typed again while the first is out sends once', async ({ page, service }) => {
    service.hang(SignAddCall)
    await openScreen(page, 'signin-student-passward', heading)
    await expect.poll(() => focused(page)).toBe(0)
    await page.keyboard.type('123456')
    await expect.poll(() => service.calls(SignAddCall).length).toBe(1)
    // The sixth box is filled already and the reply is still held, so this key must not start a
    // second request.
    await page.keyboard.type('7')
    await page.waitForTimeout(300)
    expect(service.calls(SignAddCall)).toHaveLength(1)
  })
})

test.describe('signin-student-answer', () => {
  const screen = (page: Page) => layer(page, 'signin-student-answer')
  const box = (page: Page) => screen(page).getByPlaceholder('请输入口令答案')
  const sign = (page: Page) => screen(page).getByRole('button', { name: '签到' })
  const params = { ...heading, pro: '<i>一加一</i>等于几？' }

  test('sends the answer as typed, trailing blank and all, and closes on success', async ({ page, service }) => {
    service.reply(SignAddCall, { success: true })
    await openScreen(page, 'signin-student-answer', params)
    await expect(screen(page).locator('.screen-header__title')).toHaveText('签到')
    await expect(screen(page).getByTestId('question')).toHaveText('<i>一加一</i>等于几？')
    await box(page).fill('二 ')
    await sign(page).click()
    await expect(toasts(page, '签到成功')).toBeVisible()
    // The blank after the answer is sent along; nothing is trimmed on the student's side.
    expect(service.calls(SignAddCall).map(call => call.fields)).toEqual([{ token: 'T1', id: '41', password: '二 ' }])
    await expect(screen(page)).toHaveCount(0)
  })

  const refusals = [
    ['a wrong answer', { ...WRONG, errMsg: '答案错误' }, '答案错误'],
    ['a sign-in out of its time', REFUSED, '签到失败'],
  ] as const
  for (const [what, reply, text] of refusals) {
    test(`${what} tells "${text}" and empties the box`, async ({ page, service }) => {
      service.reply(SignAddCall, reply)
      await openScreen(page, 'signin-student-answer', params)
      await box(page).fill('三')
      await sign(page).click()
      await expect(toasts(page, text)).toBeVisible()
      await expect(box(page)).toHaveValue('')
      await expect(screen(page)).toBeVisible()
    })
  }

  test('an empty box gets "答案错误" unsent; a double tap sends once', async ({ page, service }) => {
    service.hang(SignAddCall)
    await openScreen(page, 'signin-student-answer', params)
    // The call is held for the whole test, yet this first tap must not reach it.
    await sign(page).click()
    await expect(toasts(page, '答案错误')).toBeVisible()
    expect(service.calls(SignAddCall)).toHaveLength(0)
    await box(page).fill('二')
    await sign(page).dblclick()
    // Gives the second tap time to send before the calls are counted.
    await page.waitForTimeout(300)
    expect(service.calls(SignAddCall)).toHaveLength(1)
  })
})
