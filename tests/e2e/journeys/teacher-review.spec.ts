/*
 * Checks the teacher's scoring screen for an evaluation that is running and for one that is
 * archived. Both tests reach it by title through the teacher's own list, which is paged until the
 * row turns up. In the running one a score is given on screen and the displayed total and rank are
 * compared with the service's record. In the archived one the same screen must show its totals and
 * ranks with the buttons disabled.
 */
import { test, expect } from '../support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { GetEvaluationCall, GetStudentListCall, type EvaluationRow, type ScoreRow } from '../../../contracts/evaluate'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { phoneOf, tab } from './board-session'
import { layer } from '../support/screens'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

/** teacher1's evaluation of class11 running with scoring open, and one archived */
const RUNNING = '数据采集实训评价'
const ARCHIVED = '上学期期中教学评价'
const CLASS_SIZE = 16

async function evaluationIdOf(token: string, title: string): Promise<number> {
  const { rows }: { rows: EvaluationRow[] } = await service.call(GetEvaluationCall, { token, page: 1, size: 100, type: 1 })
  // The title has to be among the first 100 rows; the exclamation mark only quiets the type check,
  // and an unknown title throws here.
  return rows.find(row => row.title === title)!.evaluateId
}

/** The teacher's own list, paged on until the evaluation's row shows. */
async function openReview(page: Page, title: string): Promise<Locator> {
  await tab(page, '我的', 'my')
  await layer(page, 'my').getByText('教学评价', { exact: true }).click()
  const list = layer(page, 'evaluate')
  // Matches the whole title, so an evaluation whose longer title contains this one is not opened
  // instead.
  const row = list.getByTestId('evaluation-row').filter({ has: page.getByTestId('title').getByText(title, { exact: true }) })
  await expect(list.getByTestId('evaluation-row').first()).toBeVisible()
  // The block is repeated for up to 10 s. Each round scrolls to the end if the row is absent, then
  // allows 1 s for the page this loads.
  await expect(async () => {
    if (!await row.count()) await list.locator('.paged-list').evaluate(scroller => scroller.scrollTo({ top: scroller.scrollHeight }))
    await expect(row).toHaveCount(1, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await row.getByTestId('title').click()
  const details = layer(page, 'evaluate_details')
  // Callers read names and buttons at once, so all 16 rows must be in place before the screen is
  // handed over.
  await expect(details.getByTestId('score-row')).toHaveCount(CLASS_SIZE)
  return details
}

test('a teacher scores a student of the running evaluation and sees "已评价" with the new total and rank', async ({ browser }) => {
  test.setTimeout(60_000)
  const page = await phoneOf(browser, service.url, 'teacher1', 'teacher123')
  const details = await openReview(page, RUNNING)
  await expect(details.locator('.screen-header__title')).toHaveText(`（进行中）${RUNNING}`)
  const unscored = details.getByTestId('score-row').filter({ has: page.getByTestId('score-button').getByText('立即评价', { exact: true }) })
  // Kept before scoring because the locator is evaluated anew at each use: once scored, this row
  // drops out of unscored and first() means another student.
  const name = await unscored.first().getByTestId('name').textContent() ?? ''
  await unscored.first().getByTestId('score-button').click()
  const popover = page.locator('.van-popover').filter({ visible: true })
  await expect(popover).toContainText(`请对${name}同学做出评分`)
  await popover.locator('input').fill('28')
  await popover.locator('.score-form__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '评分成功!' })).toBeVisible()

  const scored = details.getByTestId('score-row').filter({ has: page.getByTestId('name').getByText(name, { exact: true }) })
  await expect(scored.getByTestId('score-button')).toHaveText('已评价')
  await expect(scored.getByTestId('teacher')).toHaveText('教评：28')
  // Borrows the token of the page's own session, so the service answers as it would for this
  // teacher.
  const token = await page.evaluate(() => localStorage.getItem('token') ?? '')
  // Read after the new score shows, so the names stand in their new order and a position gives the
  // rank.
  const names = await details.getByTestId('name').allTextContents()
  const stored: ScoreRow[] = (await service.call(GetStudentListCall, { token, page: 1, size: 10, evaluateId: await evaluationIdOf(token, RUNNING) })).rows
  const record = stored.find(row => row.user.realname === name)!
  expect(record.teacherNum).toBe(28)
  await expect(scored.getByTestId('total')).toHaveText(`总分：${record.allPoints}`)
  // Ranks start at 1: the name at index 2 must show rank 3.
  await expect(scored.getByTestId('rank')).toHaveText(` 排名: ${names.indexOf(name) + 1}`)
  // the rows above it have totals at least as high, whole number against whole number
  for (const above of names.slice(0, names.indexOf(name))) {
    // Totals of 85.9 and 85.2 both become 85 and count as a tie, so either may stand above the
    // other.
    expect(Math.trunc(Number(stored.find(row => row.user.realname === above)!.allPoints))).toBeGreaterThanOrEqual(Math.trunc(Number(record.allPoints)))
  }
})

test('an archived evaluation shows the teacher the rows of its history record, scoring closed', async ({ browser }) => {
  test.setTimeout(60_000)
  const page = await phoneOf(browser, service.url, 'teacher1', 'teacher123')
  const details = await openReview(page, ARCHIVED)
  await expect(details.locator('.screen-header__title')).toHaveText(`（已完结）${ARCHIVED}`)
  const buttons = details.getByTestId('score-button')
  // Given an array, toHaveText demands exactly 16 buttons with this text. That also settles the
  // list for all() below, which does not wait.
  await expect(buttons).toHaveText(Array(CLASS_SIZE).fill('已完结'))
  for (const button of await buttons.all()) await expect(button).toBeDisabled()
  await expect(details.getByTestId('rank').first()).toHaveText(' 排名: 1')
  // Accepts 总分：85 and 总分：85.5, but neither a second decimal nor an empty total.
  await expect(details.getByTestId('total').first()).toHaveText(/^总分：\d+(\.\d)?$/)
})
