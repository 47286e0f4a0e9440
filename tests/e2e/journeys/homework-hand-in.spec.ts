/*
 * Takes one homework through its whole round in a single page: the student answers it, loses the
 * page halfway, hands in, the teacher marks it and the student reads the result. The row's label
 * tracks the state, from 开始作业 through 未批改 to the grade 良. The users take turns in the same browser
 * storage, so signInAs empties it before each login. Each part needs the one before it, since the
 * teacher marks the sheet just handed in and the student then looks for that grade and comment.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

const HOMEWORK = '网页基础综合练习'
const COMMENT = '盒模型答得清楚，多选题再细心些。'

/** Signs in afresh from the login screen the shell brings up without a session. */
async function signInAs(page: Page, account: string, password: string) {
  // Storage belongs to an origin, so the page must already be on the service's address when this
  // runs; the test opens it once before the first sign-in for that reason.
  await page.evaluate(() => localStorage.clear())
  await page.goto(service.url)
  const login = layer(page, 'login')
  await login.getByPlaceholder('请输入帐号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // Waits for the login screen to go, so the next click meets the home screen and not the layer
  // above it.
  await expect(login).toHaveCount(0)
}

/** From the home screen's "作业" to class1's homework list. */
async function openHomeworkList(page: Page, chooser: string, list: string) {
  // Student and teacher take the same path through differently named screens, so the caller passes
  // both ids.
  await layer(page, 'index').getByText('作业', { exact: true }).click()
  await layer(page, chooser).getByText('计算机应用一班').click()
  await expect(layer(page, list).getByText(HOMEWORK)).toBeVisible()
}

/**
 * A locator is looked up anew at each use, so this still finds the row after a reload or a change
 * of its label.
 */
const studentRow = (page: Page) => layer(page, 'student-homework').getByTestId('homework-row').filter({ hasText: HOMEWORK })
/**
 * The index counts from zero: question(page, 5) is the one numbered 6 on the screen.
 */
const question = (page: Page, index: number) => layer(page, 'student-homework-details').getByTestId('question').nth(index)

test('a student answers all four kinds across a reload and hands in; the teacher marks it; the student sees grade and comment', async ({ page }) => {
  // three sign-ins and a reload through the real service
  test.setTimeout(60_000)
  await page.goto(service.url)
  await signInAs(page, 'student1', 'student123')
  await openHomeworkList(page, 'student-class-homework', 'student-homework')
  await expect(studentRow(page).getByTestId('label')).toHaveText('开始作业')
  await studentRow(page).click()

  // halfway, the app goes away
  await question(page, 0).getByText('A、<h1>').click()
  await question(page, 1).getByText('B、color').click()
  await question(page, 2).getByText('B、错误').click()
  await question(page, 3).getByText('D、<ul>').click()
  // Polled, since the draft may be written a moment after the click. The key carries the account
  // name, and the four answers share one entry.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter(key => key.startsWith('homeworkDraft:student1:')).length)).toBe(1)
  // The reload keeps local storage, so both the session and the draft survive and no new sign-in
  // is needed.
  await page.reload()
  await openHomeworkList(page, 'student-class-homework', 'student-homework')
  await studentRow(page).click()
  await expect(page.getByText('已恢复未提交的答案')).toBeVisible()
  await expect(question(page, 1).locator('.van-radio[aria-checked="true"]')).toHaveText('B、color')

  // Question 4 takes several choices. D was ticked before the reload, so A and C are added to the
  // restored answer.
  await question(page, 3).getByText('A、<div>').click()
  await question(page, 3).getByText('C、<p>').click()
  await question(page, 4).getByText('A、#main').click()
  await question(page, 4).getByText('B、.nav').click()
  await question(page, 4).getByText('D、ul > li').click()
  // The "|" separates two parts of the answer. The marking screen shows them run together, as
  // 边框外边距.
  await question(page, 5).locator('textarea').fill('内容、内边距、边框|外边距')
  await layer(page, 'student-homework-details').getByTestId('hand-in').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(layer(page, 'student-homework-details')).toHaveCount(0)
  await expect(studentRow(page).getByTestId('label')).toHaveText('未批改')
  // Handing in has to remove the draft, or the next visit would find old answers to restore. The
  // shorter prefix covers drafts of any account.
  expect(await page.evaluate(() => Object.keys(localStorage).filter(key => key.startsWith('homeworkDraft:')))).toEqual([])

  // the teacher marks the sheet
  await signInAs(page, 'teacher1', 'teacher123')
  await openHomeworkList(page, 'class-homework', 'homework')
  await layer(page, 'homework').getByTestId('homework-row').filter({ hasText: HOMEWORK }).click()
  await layer(page, 'homework-cont').getByRole('tab', { name: '完成情况' }).click()
  // 张伟 is the name behind student1, so this opens the sheet handed in above.
  await layer(page, 'homework-cont').getByTestId('student-row').filter({ hasText: '张伟' }).click()
  const marking = layer(page, 'homework-details')
  await expect(marking.getByTestId('sheet-state')).toHaveText('已提交')
  await expect(marking.getByText('6、简述盒模型由哪几部分组成。  (内容、内边距、边框外边距)')).toBeVisible()
  await marking.getByTestId('grades').getByText('良').click()
  await marking.getByPlaceholder('请输入评语').fill(COMMENT)
  await marking.getByRole('button', { name: '批改' }).click()
  await expect(page.getByText('批改成功')).toBeVisible()
  // The marking screen closes by itself after a successful marking, so the grade is in before the
  // next sign-in.
  await expect(marking).toHaveCount(0)

  // the student sees both
  await signInAs(page, 'student1', 'student123')
  await openHomeworkList(page, 'student-class-homework', 'student-homework')
  await expect(studentRow(page).getByTestId('label')).toHaveText('良')
  await studentRow(page).click()
  const look = layer(page, 'student-homework-look')
  await expect(look.getByTestId('grade-line')).toHaveText('已批改，成绩：良')
  await expect(look.getByTestId('question-line').first()).toHaveText('1、HTML 中定义最大标题的标签是 (A)')
  await expect(look.getByTestId('answer-key').first()).toHaveText('答案：A，')
  // The teacher's comment is the last note on the page, after any notes that belong to the
  // questions.
  await expect(look.getByTestId('note-text').last()).toHaveText(COMMENT)
})
