/*
 * Checks password sign-in from the student's side, once in a class chosen by hand and once with a
 * phone clock that disagrees with the service. The list labels a row by the phone's time, but the
 * service decides whether a password counts. Both tests log in on screen as the same student; the
 * second also reads the stored rows before and after its attempt.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { ThroughCall } from '../../../contracts/ordinary'
import { SignListCall, type SignRow } from '../../../contracts/sign'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

const list = (page: Page) => layer(page, 'signin-student')
const row = (page: Page, title: string) => list(page).getByTestId('sign-row').filter({ hasText: title })

async function signInAsStudent1(page: Page) {
  await page.goto(service.url)
  const login = layer(page, 'login')
  await login.getByPlaceholder('请输入帐号').fill('student1')
  await login.getByPlaceholder('请输入密码').fill('student123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(login).toHaveCount(0)
}

async function student1Rows(classId: number): Promise<SignRow[]> {
  // A separate login by direct call, so the rows come from the service and not from what the page
  // has loaded.
  const { token } = await service.call(ThroughCall, { username: 'student1', password: 'student123', type: 1, isApp: true })
  return (await service.call(SignListCall, { token, page: 1, size: 20, classId, isApp: true })).page.rows
}

test('a student of the second class types a wrong password, then the right one, and sees 已签到 in that class', async ({ page }) => {
  await signInAsStudent1(page)
  await layer(page, 'index').getByText('签到', { exact: true }).click()
  await expect(list(page).getByTestId('class')).toHaveText('计算机应用一班')
  await list(page).getByTestId('class').click()
  const sheet = page.locator('.van-popup', { hasText: '选择班级' })
  await sheet.locator('.van-picker-column__item', { hasText: '电子商务一班' }).click()
  await sheet.getByText('确定').click()
  await expect(row(page, '电商一班·今日点名').getByTestId('state')).toHaveText('签到')
  await row(page, '电商一班·今日点名').click()

  const signing = layer(page, 'signin-student-passward')
  await expect(signing).toContainText('王芳')
  // keyboard.type writes to whatever holds the focus, so the field has to be clicked first.
  await signing.locator('input').first().click()
  await page.keyboard.type('111111')
  await expect(page.locator('.van-toast', { hasText: '密码错误' })).toBeVisible()
  // Typed without another click or clearing, so the refused 111111 must have left the field empty
  // and still focused. No button is pressed; the six digits alone submit.
  await page.keyboard.type('202401')
  await expect(page.locator('.van-toast', { hasText: '签到成功' })).toBeVisible()
  await expect(signing).toHaveCount(0)
  // the reloaded list stays on the class chosen, not the stored one
  await expect(list(page).getByTestId('class')).toHaveText('电子商务一班')
  await expect(row(page, '电商一班·今日点名').getByTestId('state')).toHaveText('已签到')
  await expect(list(page).locator('dd').nth(1)).toHaveText('1')
})

test('a phone clock inside an ended window shows 签到, but the right password gets 签到失败 and nothing is stored', async ({ page }) => {
  const ended = (await student1Rows(1)).find(one => one.title === '课堂签到·第三周')
  expect(ended?.status).toBe(0)
  await signInAsStudent1(page)
  // Five minutes after the start lies inside the ended window: a start of 08:00:00 puts the phone
  // at 08:05:00. It is set before the list opens because the row's label depends on it.
  await page.clock.setSystemTime(new Date(new Date(ended!.startTime.replace(' ', 'T')).getTime() + 5 * 60_000))
  await layer(page, 'index').getByText('签到', { exact: true }).click()
  // Scrolling to the end lets the list load further rows, in case the ended one is not on its
  // first page.
  await list(page).locator('.paged-list').evaluate(element => element.scrollTo({ top: element.scrollHeight }))
  await expect(row(page, '课堂签到·第三周').getByTestId('state')).toHaveText('签到')
  await row(page, '课堂签到·第三周').click()

  const signing = layer(page, 'signin-student-passward')
  await signing.locator('input').first().click()
  await page.keyboard.type('975310')
  await expect(page.locator('.van-toast', { hasText: '签到失败' })).toBeVisible()
  await expect(signing.locator('input').first()).toHaveValue('')
  // Read anew from the service: 0 before and 0 after means the refused attempt left no sign-in
  // behind.
  expect((await student1Rows(1)).find(one => one.title === '课堂签到·第三周')?.status).toBe(0)
})
