/*
 * Walks one teacher through the statistics screens in a single journey: the class shown at first,
 * a second class, a later start date, one homework's grades per student, and the statistics
 * reached from a class's own page. The locator helpers take a screen id, so the same panel checks
 * serve both 'statistics' and 'my-statistics'. The steps depend on their order, because the class,
 * the start date and the open tab chosen earlier still apply to the assertions that follow. One
 * reference service is started before the test and stopped after it.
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
// The optional call covers a failed start, where service was never assigned and there is nothing
// to stop.
test.afterAll(() => service?.stop())

const FIRST = '计算机应用一班'
const SECOND = '电子商务一班'

const panel = (page: Page, id: string, kind: string) => layer(page, id).getByTestId(`panel-${kind}`)
const titles = (page: Page, id: string, kind: string) => panel(page, id, kind).getByTestId('stat-row').locator('h3')
/**
 * The two filters leave out popups without a picker and popups that are in the page but hidden, so
 * the clicks below land in the picker now open.
 */
const sheet = (page: Page) => page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })

async function showTab(page: Page, id: string, label: string) {
  await layer(page, id).getByRole('tab', { name: label }).click()
}

test('the seeded teacher reads a class\'s statistics, another class\'s over a shorter range, a homework\'s grades, and a class home\'s', async ({ browser }) => {
  test.setTimeout(60_000)
  const page = await phoneOf(browser, service.url, 'teacher1', 'teacher123')
  await tab(page, '我的', 'my')
  await layer(page, 'my').getByText('统计管理', { exact: true }).click()

  const screen = layer(page, 'statistics')
  await expect(screen.getByRole('button', { name: '选择班级' })).toContainText(FIRST)
  // Given an array, toHaveText checks the number of rows and their order as well as the titles.
  await expect(titles(page, 'statistics', 'course')).toHaveText(['1.3 动画效果', '1.2 表单校验', '1.1 事件与监听'])
  // `as const` keeps each entry a tuple, so label and kind stay strings and count a number;
  // otherwise each would be string | number.
  for (const [label, kind, count] of [['实训', 'training', 2], ['考试/测验', 'test', 3], ['作业', 'task', 4], ['签到', 'sign', 3]] as const) {
    await showTab(page, 'statistics', label)
    await expect(titles(page, 'statistics', kind)).toHaveCount(count)
    await expect(panel(page, 'statistics', kind).getByTestId('chart')).toBeVisible()
  }
  // The loop ended on 签到. The quiz tab is opened again and stays open through the change of class
  // below.
  await showTab(page, 'statistics', '考试/测验')
  await expect(panel(page, 'statistics', 'test').getByTestId('stat-row').first()).toContainText('类型：考试及格率：100%优秀率：50%')

  await screen.getByRole('button', { name: '选择班级' }).click()
  await sheet(page).locator('.van-picker-column__item', { hasText: SECOND }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(titles(page, 'statistics', 'test')).toHaveText(['网店运营·阶段测验'])
  await showTab(page, 'statistics', '实训')
  // The empty text is awaited before counting rows, since a count of zero would also hold while
  // the panel is still loading.
  await expect(panel(page, 'statistics', 'training')).toContainText('暂无数据')
  await expect(titles(page, 'statistics', 'training')).toHaveCount(0)

  // from July on: one lesson, no quiz, one homework
  await screen.getByRole('button', { name: '起始时间' }).click()
  // The second column holds the months. Looking for '07' there alone keeps an equal entry in
  // another column from matching.
  await sheet(page).locator('.van-picker-column').nth(1).locator('.van-picker-column__item').getByText('07', { exact: true }).click()
  await sheet(page).getByRole('button', { name: '确定' }).click()
  await expect(screen.getByRole('button', { name: '起始时间' })).toContainText('2019-07-01')
  await screen.getByTestId('apply').click()
  await showTab(page, 'statistics', '课程')
  await expect(titles(page, 'statistics', 'course')).toHaveText(['1.2 商品上架'])
  await showTab(page, 'statistics', '考试/测验')
  await expect(panel(page, 'statistics', 'test')).toContainText('暂无数据')
  await showTab(page, 'statistics', '作业')
  await expect(titles(page, 'statistics', 'task')).toHaveText(['网店运营·推广方案'])

  await panel(page, 'statistics', 'task').getByTestId('stat-row').first().click()
  const details = layer(page, 'statistics-details')
  await expect(details.getByTestId('student-row')).toHaveText(['学生姓名：张伟成绩：良', '学生姓名：赵磊成绩：良', '学生姓名：黄丽成绩：未提交'])
  await details.getByRole('button', { name: '返回' }).click()
  await screen.getByRole('button', { name: '返回' }).click()

  await tab(page, '班级', 'class')
  await layer(page, 'class').getByTestId('class-row').filter({ hasText: FIRST }).click()
  await layer(page, 'class-index').getByText('统计', { exact: true }).click()
  const classHome = layer(page, 'my-statistics')
  await expect(classHome.getByRole('button', { name: '选择班级' })).toHaveCount(0)
  // The first class's lessons again: the second class picked on the other screen does not carry
  // over to this one.
  await expect(titles(page, 'my-statistics', 'course')).toHaveText(['1.3 动画效果', '1.2 表单校验', '1.1 事件与监听'])
})
