/*
 * Takes two quizzes from the first question to the marked sheet: one from a class page,
 * interrupted by a reload, and one from the open list on the home screen. Both go through the same
 * small helpers, because the answering screens share their test ids. After the hand-in, a tap on
 * the same quiz row leads to the result instead of the paper, and the score there comes from the
 * service.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'
import { phoneOf, tab } from './board-session'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

/**
 * Matches either answering screen, so option, next and handIn work for class quizzes and open ones
 * alike.
 */
const paper = (page: Page) => page.locator('[data-screen="test-answer"], [data-screen="test-popular-answer"]')
/**
 * Exact matching keeps a short label such as "正确" from also matching a longer text that contains
 * it.
 */
const option = (page: Page, label: string) => paper(page).getByTestId('options').getByText(label, { exact: true })
const next = (page: Page) => paper(page).getByTestId('next').click()

/**
 * Confirms the dialog and waits for the paper to close, so the caller can tap the list beneath it
 * straight away.
 */
async function handIn(page: Page) {
  await paper(page).getByTestId('hand-in').click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(paper(page)).toHaveCount(0)
}

const RUNNING = '网页基础·课堂测验（可重测）'
const runningRow = (page: Page) => layer(page, 'student-my-test').getByTestId('quiz-row').filter({ hasText: RUNNING })

/**
 * Starts from the tab bar, so it serves both the first visit and the return after the reload.
 */
async function openRunningQuiz(page: Page) {
  await tab(page, '班级', 'class')
  await layer(page, 'class').getByTestId('class-row').filter({ hasText: '计算机应用一班' }).click()
  await layer(page, 'class-index').getByText('测验', { exact: true }).click()
  await runningRow(page).click()
  await expect(paper(page).getByTestId('question')).toBeVisible()
}

test('a student reloads halfway through the quiz in progress, hands in and sees the service\'s score', async ({ browser }) => {
  test.setTimeout(60_000)
  // student3 has no sheet of this quiz yet
  const page = await phoneOf(browser, service.url, 'student3', 'student123')
  await openRunningQuiz(page)
  await option(page, 'A、<p>').click()
  await next(page)
  await option(page, 'B、color').click()

  await page.reload()
  await openRunningQuiz(page)
  await expect(page.getByText('已恢复未提交的答案')).toBeVisible()
  // The restored paper opens at question 2, the last one answered. Its answer is left alone, so
  // the score below also depends on the draft having kept it.
  await expect(paper(page).getByTestId('question')).toHaveText('2、CSS 中设置文字颜色的属性是？')
  await next(page)
  await option(page, '错误').click()
  await next(page)
  // C is ticked before A on purpose of order: the choices count the same whichever comes first.
  await option(page, 'C、<p>').click()
  await option(page, 'A、<div>').click()
  await next(page)
  // The tags are typed as plain text. The result has to show them literally, which it could not if
  // they were taken as markup.
  await paper(page).getByTestId('words').fill('<b>内容</b>、内边距、边框和外边距')
  await handIn(page)

  // the reloaded list leads to the sheet the service marked: 10 + 10 + 10 + 20, the short answer not yet reviewed
  await runningRow(page).click()
  const result = layer(page, 'test-result')
  await expect(result.getByTestId('score')).toHaveText('考分：50分')
  await expect(result.getByTestId('remark')).toHaveText('未批阅')
  await expect(result).toContainText('<b>内容</b>、内边距、边框和外边距')
  // No saved answers may be left after the hand-in, or a later visit could restore them.
  expect(await page.evaluate(() => Object.keys(localStorage).filter(key => key.startsWith('quizAnswers:')))).toEqual([])
})

test('a student takes an open quiz, and the next tap on it opens its record', async ({ browser }) => {
  test.setTimeout(60_000)
  const QUIZ = 'Python 列表练习'
  const page = await phoneOf(browser, service.url, 'student7', 'student123')
  await layer(page, 'index').getByTestId('exercises').getByTestId('more').click()
  const row = layer(page, 'test-list').getByTestId('quiz-row').filter({ hasText: QUIZ })
  await row.click()
  await expect(paper(page).locator('.screen-header__title')).toHaveText(QUIZ)
  await option(page, 'B、def').click()
  await next(page)
  await option(page, '正确').click()
  await next(page)
  await paper(page).getByTestId('words').fill('a, b = b, a')
  await handIn(page)

  // The same row as before the quiz, but now it opens the record, since this student has a sheet.
  await row.click()
  const record = layer(page, 'test-record')
  await expect(record.locator('.screen-header__title')).toHaveText(QUIZ)
  await expect(record.getByTestId('score')).toHaveText('考分：50分')
})
