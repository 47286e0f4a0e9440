/*
 * Checks the list of results a teacher sees for one test: how each kind of row reads, and what a
 * reminder does when it succeeds, is refused or is lost. The service's answers are scripted before
 * the action that sends the request, then both the drawn rows and the recorded calls are compared.
 * The row and reminder tests start from the same list, `everyKind`, so the student without a score
 * is the one to remind.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import type { Page } from '@playwright/test'
import { AddRemindCall } from '../../../../contracts/message'
import { ResultTestCall, type StudentResultRow } from '../../../../contracts/test'
import { LOST_TOAST } from '../../support/lost-calls'
import { openScreen } from '../courses/course-support'
import { toasts } from './sheet-replies'

test.use({ storage: { token: 'T2', userType: '2' } })

const ID = 'test-teacher-details'
const rows = (page: Page) => layer(page, ID).getByTestId('student-row')
/**
 * `hasText` matches a part of the row's text, so '未交' finds the student whose name is '<b>未交</b>',
 * tags and all.
 */
const remindOf = (page: Page, name: string) => rows(page).filter({ hasText: name }).getByRole('button')
const student = (uID: number, uName: string, fraction: StudentResultRow['fraction'], createTime: string | null, type = 1): StudentResultRow =>
  ({ uID, uName, fraction, createTime, type })
/**
 * `pageSize` is 1 even with six rows in the page, so it does not limit how many rows come.
 */
const onePage = (students: StudentResultRow[]) => ({ success: true, page: { rows: students, total: students.length, pageSize: 1 } })

/**
 * Six students give five rows: the fifth has a time but no score and is left out. An empty score
 * reads as 0, a null time as 无, and type 0 with a score of 60 shows 已完成 instead of the number.
 */
const everyKind = [
  student(1, '<b>未交</b>', null, null, 0),
  student(2, '已评', 85, '2026-05-12 09:30:15', 1),
  student(3, '空分', '', '2026-05-12 09:31:00', 1),
  student(4, '待评', 60, '2026-05-12 09:32:45', 0),
  student(5, '无分有时', null, '2026-05-12 09:33:00', 1),
  student(6, '无时', 70, null, 1),
]

test('shows each kind of row, and none for a hand-in time without a score', async ({ page, service }) => {
  service.reply(ResultTestCall, onePage(everyKind))
  await openScreen(page, ID, { testId: 9 })
  await expect(layer(page, ID).locator('.screen-header__title')).toHaveText('测验详细')
  await expect(rows(page)).toHaveText([
    '提醒<b>未交</b>无',
    '分数:85已评2026-05-12 09:30',
    '分数:0空分2026-05-12 09:31',
    '已完成待评2026-05-12 09:32',
    '分数:70无时无',
  ])
  await expect(rows(page).getByRole('button')).toHaveCount(1)
  // The numeric test id 9 leaves as the string '9'.
  expect(service.calls(ResultTestCall).map(call => [call.method, call.fields])).toEqual([['POST', { token: 'T2', page: '1', size: '10', testId: '9' }]])
})

test('a reminder keeps its row busy until the reply, says "已发送提醒" only then, and reloads the list', async ({ page, service }) => {
  service.reply(ResultTestCall, onePage(everyKind))
  await openScreen(page, ID, { testId: 9 })
  await expect(rows(page)).toHaveCount(5)
  // Holding the reply open makes the busy state last long enough to be looked at.
  service.hang(AddRemindCall)
  await remindOf(page, '未交').click()
  await expect(remindOf(page, '未交')).toBeDisabled()
  // `force` skips Playwright's wait for an enabled button; without it the click on the disabled
  // button would time out.
  await remindOf(page, '未交').click({ force: true })
  // A second request needs time to show up, or the count of one below would prove nothing.
  await page.waitForTimeout(300)
  expect(service.calls(AddRemindCall).map(call => [call.method, call.fields])).toEqual([['POST', { token: 'T2', userId: '1', usetType: '2' }]])
  await expect(page.locator('.van-toast', { hasText: '已发送提醒' })).toHaveCount(0)
  expect(service.calls(ResultTestCall)).toHaveLength(1)

  // The new list has to be scripted before the reminder is answered, because that answer sets off
  // the reload.
  service.reply(ResultTestCall, onePage([student(1, '<b>未交</b>', 90, '2026-05-12 10:00:00', 1)]))
  await service.answerHanging(AddRemindCall, { success: true })
  await expect(toasts(page, '已发送提醒')).toBeVisible()
  await expect(rows(page)).toHaveText(['分数:90<b>未交</b>2026-05-12 10:00'])
  expect(service.calls(ResultTestCall).map(call => call.fields.page)).toEqual(['1', '1'])
})

for (const [name, fail, told] of [
  ['refused with a reason', { success: false, errMsg: '提醒已发送，学生尚未阅读' }, '提醒已发送，学生尚未阅读'],
  ['refused without one', { success: false }, '账户异常 请重新登录'],
  ['lost', null, LOST_TOAST],
] as const) {
  test(`a reminder ${name} says so, not "已发送提醒", and frees its row without a reload`, async ({ page, service }) => {
    service.reply(ResultTestCall, onePage(everyKind))
    // A null `fail` stands for no reply at all, so the call is dropped; the two refusals arrive as
    // replies.
    if (fail) service.replyMalformed(AddRemindCall, fail)
    else service.drop(AddRemindCall)
    await openScreen(page, ID, { testId: 9 })
    await remindOf(page, '未交').click()
    await expect(toasts(page, told)).toBeVisible()
    await expect(remindOf(page, '未交')).toBeEnabled()
    await expect(page.locator('.van-toast', { hasText: '已发送提醒' })).toHaveCount(0)
    expect(service.calls(ResultTestCall)).toHaveLength(1)
  })
}

test('a refused list says why in place of the rows', async ({ page, service }) => {
  service.reply(ResultTestCall, { success: false, errMsg: '只有教师可以查看测验结果' })
  await openScreen(page, ID, { testId: 9 })
  await expect(toasts(page, '只有教师可以查看测验结果')).toBeVisible()
  await expect(layer(page, ID).getByText('暂无任何数据')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})
