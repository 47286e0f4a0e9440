/*
 * Follows messages from their cause to the reader's inbox: a marked homework, a platform notice
 * and a teacher's quiz reminder. Where two people are involved, each has a page of their own, and
 * the sender's success message is awaited before the reader signs in. The tests share one service
 * and its data, so unread counts are compared with a number read earlier in the same test and not
 * with a fixed one.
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

const inbox = (page: Page) => layer(page, 'information')
/**
 * Finds a message by its title within one of the inbox's two lists, so an equal title in the other
 * list cannot match.
 */
const row = (page: Page, list: 'reminders' | 'platform', title: string) =>
  inbox(page).getByTestId(list).getByTestId('message').filter({ hasText: title })

test('a marked homework reaches its student as an unread reminder', async ({ browser }) => {
  test.setTimeout(60_000)
  const teacher = await phoneOf(browser, service.url, 'teacher1', 'teacher123')
  await layer(teacher, 'index').getByText('作业', { exact: true }).click()
  await layer(teacher, 'class-homework').getByText('计算机应用一班').click()
  await layer(teacher, 'homework').getByTestId('homework-row').filter({ hasText: 'HTML 标签小测' }).click()
  await layer(teacher, 'homework-cont').getByRole('tab', { name: '完成情况' }).click()
  await layer(teacher, 'homework-cont').getByTestId('student-row').filter({ hasText: '杨帆' }).click()
  const marking = layer(teacher, 'homework-details')
  await marking.getByTestId('grades').getByText('优').click()
  await marking.getByPlaceholder('请输入评语').fill('全部正确。')
  await marking.getByRole('button', { name: '批改' }).click()
  // Awaited before the student signs in, so the reminder exists by the time the student's home
  // screen asks for unread messages.
  await expect(teacher.getByText('批改成功')).toBeVisible()

  // student4 is 杨帆, whose sheet was marked above.
  const student = await phoneOf(browser, service.url, 'student4', 'student123')
  await expect(layer(student, 'index').getByTestId('unread-dot')).toBeVisible()
  await layer(student, 'index').getByTestId('notice').click()
  const reminder = row(student, 'reminders', '您的作业《HTML 标签小测》已批改')
  await expect(reminder.getByTestId('label')).toHaveText('未读')
  // The date varies with the day of the run, so its form alone is checked, as in "时间：2024.05.06".
  await expect(reminder.getByTestId('time')).toHaveText(/^时间：\d{4}\.\d{2}\.\d{2}$/)
})

test('a platform notice opened once reads "已读" from then on, and counts no more', async ({ browser }) => {
  const page = await phoneOf(browser, service.url, 'student2', 'student123')
  await tab(page, '我的', 'my')
  const counter = layer(page, 'my').getByTestId('unread')
  // "3未读消息" loses its words and becomes 3. A missing text gives NaN, which fails the next check.
  const before = Number((await counter.textContent())?.replace('未读消息', ''))
  // At least one message has to be unread, or the count could not drop by one further down.
  expect(before).toBeGreaterThan(0)
  await counter.click()
  await inbox(page).getByRole('tab', { name: '平台消息' }).click()
  const notice = row(page, 'platform', '新学期选课指南')
  await expect(notice.getByTestId('label')).toHaveText('未读')
  await notice.click()
  const details = layer(page, 'message-details')
  await expect(details.getByTestId('content').locator('h3')).toHaveText('新学期选课指南')
  await expect(details.getByTestId('content').locator('img')).toBeVisible()
  await details.getByRole('button', { name: '返回' }).click()
  // The row changes as soon as the details close, without the inbox being opened again.
  await expect(notice.getByTestId('label')).toHaveText('已读')

  // signed in afresh on another phone: the service learnt it
  const again = await phoneOf(browser, service.url, 'student2', 'student123')
  await tab(again, '我的', 'my')
  // The fresh sign-in gets its count from the service: 3 unread before has to read 2 now.
  await expect(layer(again, 'my').getByTestId('unread')).toHaveText(`${before - 1}未读消息`)
  await layer(again, 'my').getByTestId('unread').click()
  await inbox(again).getByRole('tab', { name: '平台消息' }).click()
  await expect(row(again, 'platform', '新学期选课指南').getByTestId('label')).toHaveText('已读')
})

test('a teacher\'s "提醒" on a quiz reaches the student, who reads it and sees the count drop by one', async ({ browser }) => {
  test.setTimeout(60_000)
  const teacher = await phoneOf(browser, service.url, 'teacher1', 'teacher123')
  await layer(teacher, 'index').getByText('测验', { exact: true }).click()
  await layer(teacher, 'test').getByTestId('quiz-row').filter({ hasText: '选择器·课堂测验' }).getByTestId('view').click()
  const results = layer(teacher, 'test-teacher-details')
  await results.getByTestId('student-row').filter({ hasText: '杨帆' }).getByRole('button', { name: '提醒' }).click()
  // The reminder has to be sent before the student signs in, because the count read there must
  // already include it.
  await expect(teacher.getByText('已发送提醒')).toBeVisible()

  const student = await phoneOf(browser, service.url, 'student4', 'student123')
  await expect(layer(student, 'index').getByTestId('unread-dot')).toBeVisible()
  await tab(student, '我的', 'my')
  const counter = layer(student, 'my').getByTestId('unread')
  // Taken before the message is opened. The homework test may have left student4 another unread
  // reminder, so no fixed number would do.
  const before = Number((await counter.textContent())?.replace('未读消息', ''))
  await counter.click()
  const reminder = row(student, 'reminders', '王芳老师提醒您按时完成测验')
  await expect(reminder.getByTestId('label')).toHaveText('未读')
  await reminder.click()
  // A reminder is marked read by the tap itself; unlike the platform notice, no details screen is
  // visited here.
  await expect(reminder.getByTestId('label')).toHaveText('已读')
  // The counter sits on the personal page beneath the inbox. Its text can be checked there without
  // going back, so the drop has to show without a reload.
  await expect(counter).toHaveText(`${before - 1}未读消息`)
})
