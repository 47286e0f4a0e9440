/*
 * Checks that a quiz still running by the service's time stays open to a student whose phone clock
 * is already past its end. The end is read straight from the service and the page clock is set an
 * hour beyond it; only then does the student log in and walk from the class to the paper.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { ThroughCall } from '../../../contracts/ordinary'
import { TestSelectCall, type QuizRow } from '../../../contracts/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

const HOUR = 3_600_000
const list = (page: Page) => layer(page, 'student-my-test')
const row = (page: Page, title: string) => list(page).getByTestId('quiz-row').filter({ hasText: title })

async function student1Quiz(title: string): Promise<QuizRow> {
  const { token } = await service.call(ThroughCall, { username: 'student1', password: 'student123', type: 1, isApp: true })
  const rows: QuizRow[] = (await service.call(TestSelectCall, { token, type: 1, page: 1, size: 50 })).page.rows
  const quiz = rows.find(one => one.test.title === title)
  // Stops with a clear message when the seed lacks the quiz or its end, since the phone's clock is
  // computed from that end.
  if (!quiz?.endTime) throw new Error(`no seeded quiz ${title} with an end`)
  return quiz
}

test('a phone an hour past the end of a running quiz labels it 进行中 and opens its paper, as the service judges the window', async ({ page }) => {
  const running = await student1Quiz('选择器·课堂测验')
  expect(running.count).toBe(0)
  await page.goto(service.url)
  // With a T in place of the space the text parses as local time, so an end of 10:00:00 sets the
  // phone to 11:00:00. This precedes the login so that the lists load under the shifted clock.
  await page.clock.setSystemTime(new Date(running.endTime!.replace(' ', 'T')).getTime() + HOUR)
  const login = layer(page, 'login')
  await login.getByPlaceholder('请输入帐号').fill('student1')
  await login.getByPlaceholder('请输入密码').fill('student123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(login).toHaveCount(0)

  await page.getByText('班级', { exact: true }).locator('visible=true').first().click()
  await layer(page, 'class').getByText('计算机应用一班').click()
  await layer(page, 'class-index').getByText('测验', { exact: true }).click()
  await expect(row(page, '选择器·课堂测验').getByTestId('state')).toHaveText('进行中')
  await row(page, '选择器·课堂测验').click()
  const paper = layer(page, 'test-answer')
  await expect(paper).toContainText('1、')
  // Checked after the paper has shown its first question, because a count of 0 also holds before
  // the screen has reacted.
  await expect(page.locator('.van-toast', { hasText: '考试时间' })).toHaveCount(0)
})
