/*
 * Signs in through the login form and checks what the home tab offers each role. The student gets
 * four tools, the lesson being studied and the course and exercise blocks; the teacher gets other
 * tools and no studying block, and opens a news item from the banner. The expected names and
 * counts are those of the service's seeded data, so a change to that data has to be matched here.
 */
import { test, expect } from '../support/fixtures'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import type { Page } from '@playwright/test'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

const home = (page: Page) => page.locator('[data-screen="index"]')
/**
 * The tool buttons in screen order; the tests compare their labels as a list, so a moved or added
 * tool fails.
 */
const tools = (page: Page) => home(page).getByTestId('tools').getByRole('button')

async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.goto(service.url)
  // Without a token the home tab brings up the login by itself.
  const login = page.locator('[data-screen="login"]')
  await login.getByPlaceholder('请输入帐号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // The success message alone is not enough: the login layer has to be gone before the home tab is
  // used.
  await expect(login).toHaveCount(0)
}

test('a seeded student signs in and the home tab shows the student tools and the lesson being studied', async ({ page }) => {
  await signIn(page, 'student1', 'student123')
  await expect(tools(page)).toHaveText(['签到', '作业', '课程', '笔记'])
  const studying = home(page).getByTestId('studying')
  await expect(studying).toContainText('1.2 第一个 HTML 页面')
  // The leading blank has no effect, as toHaveText trims and collapses whitespace when given a
  // string.
  await expect(studying.getByTestId('progress')).toHaveText(' 40%')
  await expect(studying).toContainText('王芳')
  await expect(home(page).getByTestId('hot').getByTestId('course')).toHaveCount(3)
  await expect(home(page).getByTestId('latest').getByTestId('course').first()).toContainText('Excel 数据处理')
  await expect(home(page).getByTestId('exercise')).toHaveCount(5)
  // Local storage holds strings, so the student's type is compared with '1' and not the number.
  expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('1')
})

test('a teacher signs in and sees the teacher tools, never the studying block; a news banner opens its details', async ({ page }) => {
  await signIn(page, 'teacher1', 'teacher123')
  await expect(tools(page)).toHaveText(['考勤', '作业', '课程', '测验'])
  // Checked after the teacher's tools have appeared; before that, an absent block would prove
  // nothing.
  await expect(home(page).getByTestId('studying')).toHaveCount(0)
  await expect(home(page).getByTestId('banner-dot')).toHaveCount(3)
  await home(page).getByTestId('banner-item').first().click()
  const news = page.locator('[data-screen="news-details"]')
  await expect(news).toContainText('新学期课程上线通知')
  await expect(news.getByTestId('origin')).toHaveText('平台资讯')
  await expect(news.getByTestId('content')).toContainText('十二门')
})
