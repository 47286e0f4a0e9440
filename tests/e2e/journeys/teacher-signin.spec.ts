/*
 * Plays a password sign-in with two phones. The teacher creates it for a class other than the one
 * first shown and opens its details, where the student still counts as absent. The student then
 * signs in from a separate browser context, and a pull-down on the teacher's open screen brings
 * the new state. Title and password are shared by both sides: the student finds the row by the one
 * and types the other.
 */
import { test, expect } from '../support/fixtures'
import type { Browser, Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

const TITLE = '电商一班·期末答疑'
const PASSWORD = '481592'

async function signInAs(page: Page, account: string, password: string) {
  await page.goto(service.url)
  const login = layer(page, 'login')
  await login.getByPlaceholder('请输入帐号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(login).toHaveCount(0)
}

async function pickClass(page: Page, title: string) {
  const sheet = page.locator('.van-popup', { hasText: '选择班级' })
  await sheet.locator('.van-picker-column__item', { hasText: title }).click()
  await sheet.getByText('确定').click()
}

async function studentSignsIn(browser: Browser) {
  // A context of its own keeps the student's stored session apart from the teacher's, whose page
  // stays open and logged in meanwhile.
  const context = await browser.newContext()
  const page = await context.newPage()
  await signInAs(page, 'student1', 'student123')
  await layer(page, 'index').getByText('签到', { exact: true }).click()
  const list = layer(page, 'signin-student')
  await list.getByTestId('class').click()
  await pickClass(page, '电子商务一班')
  const row = list.getByTestId('sign-row').filter({ hasText: TITLE })
  await expect(row.getByTestId('state')).toHaveText('签到')
  await row.click()
  await layer(page, 'signin-student-passward').locator('input').first().click()
  await page.keyboard.type(PASSWORD)
  // Waits until the list shows the sign-in as done; closing the context sooner could cut off the
  // request.
  await expect(row.getByTestId('state')).toHaveText('已签到')
  await context.close()
}

test('a teacher opens a password sign-in for the second class, a student of it signs in, and the pull-down shows the student', async ({ page, browser }) => {
  test.setTimeout(60_000)
  await signInAs(page, 'teacher1', 'teacher123')
  await layer(page, 'index').getByText('考勤', { exact: true }).click()
  const list = layer(page, 'signin-teacher')
  // The first class shown is not the one used later, so the check after creating proves that the
  // list has switched.
  await expect(list.getByTestId('class')).toHaveText('计算机应用一班')
  await list.getByTestId('add').click()

  const adding = layer(page, 'signin-add')
  await adding.getByTestId('class').click()
  await pickClass(page, '电子商务一班')
  await adding.getByPlaceholder('请输入签到标题').fill(TITLE)
  await adding.getByTestId('password').click()
  const creating = layer(page, 'signin-add-password')
  // Typing goes to the focused element, so the click comes before the digits.
  await creating.locator('input').first().click()
  await page.keyboard.type(PASSWORD)
  await creating.getByTestId('create').click()
  await expect(page.locator('.van-toast', { hasText: '添加成功！' })).toBeVisible()
  // Both the password screen and the form beneath it must close by themselves to bring the list
  // back.
  await expect(creating).toHaveCount(0)
  await expect(adding).toHaveCount(0)

  // the reloaded list shows the class the sign-in was made for
  await expect(list.getByTestId('class')).toHaveText('电子商务一班')
  const row = list.getByTestId('sign-row').filter({ hasText: TITLE })
  await expect(row.getByTestId('state')).toHaveText('正在考勤')
  await expect(row.getByTestId('signed')).toHaveText('0')
  await row.click()
  const details = layer(page, 'teacher-Sign-details')
  // State and name are joined without a space in the row's text, so one comparison checks both.
  await expect(details.getByTestId('student').filter({ hasText: '张伟' })).toHaveText('未签到张伟')

  await studentSignsIn(browser)

  const track = details.locator('.van-pull-refresh__track')
  // Builds a one-finger event by hand. The identifier and clientX stay the same, so the sequence
  // reads as a single finger moving straight down.
  const touch = (type: string, y: number) => track.dispatchEvent(type, { touches: [{ identifier: 1, clientX: 100, clientY: y }], changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] })
  // Pulls from 200 to 300, that is 100 px, with a short move to 230 first. The release at the end
  // triggers the reload.
  await touch('touchstart', 200)
  await touch('touchmove', 230)
  await touch('touchmove', 300)
  await touch('touchend', 300)
  await expect(details.getByTestId('student').filter({ hasText: '张伟' })).toHaveText('已签到张伟')
  await expect(details.getByTestId('student')).toHaveCount(3)
})
