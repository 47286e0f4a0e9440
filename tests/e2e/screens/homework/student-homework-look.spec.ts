/*
 * Drives the screen where a student looks at one homework already handed in, checking both the
 * request it sends and the text it prints. Each test sets the service's reply before opening,
 * because opening the screen is what makes the call, then reads the page through the `screen` and
 * `question` locators. Most cases spread the shared `lookReply` and change a part of it, so an
 * edit to that reply shifts the text expected here. The last test enters through the homework list
 * instead, to follow what happens on the way back.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import type { Page } from '@playwright/test'
import { GetLookWorkTaskCall, WorkTaskListCall } from '../../../../contracts/task'
import { kindCounts, lookReply, openScreen, studentRows } from './student-replies'

const ID = 'student-homework-look'
const screen = (page: Page) => layer(page, ID)
const question = (page: Page, index: number) => screen(page).getByTestId('question').nth(index)
const params = { taskId: 102, classId: 7, status1: '2', level1: 3 }

test.use({ storage: { token: 'T1', userType: '1', username: 'student1' } })

test('shows the sheet: headings, the student\'s answers, the options, the keys, the grade and the comment as text', async ({ page, service }) => {
  service.reply(GetLookWorkTaskCall, lookReply)
  await openScreen(page, ID, params)
  await expect(screen(page).locator('.screen-header__title')).toHaveText('网页基础练习')
  // The call spells its field clasId, with one s, unlike the classId of the list call, and numbers
  // arrive as strings.
  expect(service.calls(GetLookWorkTaskCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', taskId: '102', clasId: '7', anSid: '' } })
  await expect(screen(page).getByTestId('grade-line')).toHaveText('已批改，成绩：良')
  await expect(screen(page).getByTestId('kind-heading')).toHaveText(['单选题', '判断题', '多选题', '问答题'])
  await expect(screen(page).getByTestId('question-line')).toHaveText([
    '1、HTML 的全称是？ (A)', '2、div 是块级元素。 (对)', '3、哪些是表单元素？ (B,D)', '4、说明盒模型。 (内容、内边距、边框、外边距)',
  ])
  await expect(question(page, 2).getByTestId('option')).toHaveText(['A、选项A', 'B、选项B', 'C、选项C', 'D、选项D'])
  // Three keys for four questions: the words question has none. Every mark is followed by a
  // full-width comma, so B and D give 答案：B，D，.
  await expect(screen(page).getByTestId('answer-key')).toHaveText(['答案：A，', '答案：对，', '答案：B，D，'])
  await expect(question(page, 3).locator('textarea')).toHaveValue('')
  await expect(question(page, 3).getByTestId('answer-key')).toHaveCount(0)
  await expect(screen(page)).toContainText('老师评语：')
  // The tags must show as typed: rendered as HTML they would drop out of the text and the match
  // would fail.
  await expect(screen(page).getByTestId('note-text').last()).toHaveText('<i>不错</i>，继续努力')
})

test('unmarked: no grade line, an empty comment', async ({ page, service }) => {
  service.reply(GetLookWorkTaskCall, { ...lookReply, ahTask: null })
  await openScreen(page, ID, { ...params, status1: '1', level1: null })
  await expect(screen(page).getByTestId('question')).toHaveCount(4)
  await expect(screen(page).getByTestId('grade-line')).toHaveCount(0)
  // An array of one empty string demands exactly one note element, present but blank.
  await expect(screen(page).getByTestId('note-text')).toHaveText([''])
  await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
})

test('offline homework: the note, not in red, and the comment', async ({ page, service }) => {
  service.reply(GetLookWorkTaskCall, { ...lookReply, workTask: { title: '实验报告', answerType: 1 }, modelPage: { rows: [] }, countMType: kindCounts(0, 0, 0, 0) })
  // level1 is null while the reply's ahTask still carries level 3, so 暂无 shows that the grade
  // comes from the opening params and not from the reply.
  await openScreen(page, ID, { ...params, level1: null })
  await expect(screen(page).getByTestId('grade-line')).toHaveText('已批改，成绩：暂无')
  const notes = screen(page).getByTestId('note-text')
  await expect(notes).toHaveText(['该作业类型为线下操作,请登录PC端官网进行该作业的完成.', '<i>不错</i>，继续努力'])
  await expect(notes.first()).not.toHaveCSS('color', 'rgb(229, 72, 77)')
  await expect(screen(page).getByTestId('question')).toHaveCount(0)
})

test('a refused look says why and shows no sheet', async ({ page, service }) => {
  service.reply(GetLookWorkTaskCall, { success: false, errMsg: '只能查看自己的作业', errCode: '40' })
  await openScreen(page, ID, params)
  await expect(page.locator('.van-toast').getByText('只能查看自己的作业')).toBeVisible()
  await expect(screen(page).getByTestId('question')).toHaveCount(0)
  await expect(screen(page)).not.toContainText('老师评语：')
})

test('going back tells the list to load again', async ({ page, service }) => {
  service.reply(WorkTaskListCall, { success: true, page: { rows: [{ ...studentRows(1)[0], status: '1', status1: '1' }], total: 1, pageSize: 1 } })
  service.reply(GetLookWorkTaskCall, lookReply)
  // Naming the look screen as the fourth argument lets it really open; otherwise the tap would
  // only be recorded and there would be nothing to go back from.
  await openScreen(page, 'student-homework', { classId: 7 }, [ID])
  await layer(page, 'student-homework').getByTestId('homework-row').click()
  await expect(question(page, 0)).toBeVisible()
  await page.goBack()
  await expect(screen(page)).toHaveCount(0)
  // One call comes from opening the list and the second from returning to it; polling allows for
  // the reload starting after the screen has gone.
  await expect.poll(() => service.calls(WorkTaskListCall).length).toBe(2)
})
