/*
 * Checks the screen where a teacher reads one student's sheet and marks it with a grade and a
 * comment. `openSheet` puts the completion list underneath first, because an accepted mark has to
 * return to it, so the list's reply is scripted before each test and the sheet's reply inside the
 * test. The later tests follow the mark through its outcomes (stopped by a check, refused,
 * accepted, lost) and compare what the form keeps with what the service received.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import { IOS_UA } from '../../support/browser'
import { drop, LOST_TOAST } from '../../support/lost-calls'
import type { Page } from '@playwright/test'
import { GetByMarkingTaskCall, GetDetailsWorkTaskCall, GetReadWorkTaskCall } from '../../../../contracts/task'
import { offlineSheet, onlineSheet, pagesOf, studentRows, workTask } from './teacher-replies'

const screen = (page: Page) => layer(page, 'homework-details')
const grade = (page: Page, word: string) => screen(page).getByRole('radio', { name: word })
const comment = (page: Page) => screen(page).locator('textarea')
const markButton = (page: Page) => screen(page).getByRole('button', { name: '批改' })
/**
 * Matches every toast of that text, and `toBeVisible` fails when two match, so a text is checked
 * before the step that raises it is repeated.
 */
const toasts = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** The sheet of student 4, opened from the completion list as the teacher does. */
async function openSheet(page: Page) {
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('homework-cont', { taskId: 101, classId: 7 }))
  // Waits until the list screen is up, so that the sheet is opened on top of it and going back has
  // somewhere to land.
  await expect(layer(page, 'homework-cont').getByTestId('target')).toBeVisible()
  await inCore(page, core => core.screenManager.openThat('homework-details', { taskId: 101, classId: 7, userId: 4, anSwerId: '41' }))
}

test.use({ storage: { token: 'T2', userType: '2' } })
test.beforeEach(({ service }) => {
  // Needed even by tests that look at the sheet alone, since `openSheet` goes through the list.
  service.reply(GetDetailsWorkTaskCall, pagesOf(3, studentRows, { workTask }))
})

test('an online sheet: each question with the student\'s answer, the key and the options, and the form as marked so far', async ({ page, service }) => {
  service.reply(GetReadWorkTaskCall, onlineSheet)
  await openSheet(page)
  await expect(screen(page).locator('.screen-header__title')).toHaveText('函数练习')
  // This call spells its fields `clasId` and `anSid`, while the marking call further down uses
  // `classId` and `anSId`. The names are part of what is checked, so they must not be evened out.
  expect(service.calls(GetReadWorkTaskCall)[0]).toMatchObject({
    method: 'POST', fields: { token: 'T2', taskId: '101', clasId: '7', userId: '4', anSid: '41' },
  })
  const questions = screen(page).getByTestId('question')
  await expect(questions).toHaveCount(3)
  // two blanks, and the parentheses even without an answer
  await expect(questions.getByTestId('question-line')).toHaveText(['1、1 + 1 = ?  (B)', '2、哪些是偶数？  ()', '3、<b>说明</b>函数的用途  (复用代码)'])
  // The key is shown as it was sent, trailing comma included; a question without a key keeps the
  // bare label.
  await expect(questions.getByTestId('answer-key')).toHaveText(['答案：B,', '答案：A,C,', '答案：'])
  await expect(questions.nth(1).getByTestId('option')).toHaveText(['A、2', 'B、3', 'C、4'])
  // The third question contains `<b>` as text. An element of that kind on the screen would mean
  // the service's text had been inserted as markup.
  await expect(screen(page).locator('b')).toHaveCount(0)

  // The grade stored with the sheet is preselected, and the count below makes sure that no second
  // one is checked with it.
  await expect(grade(page, '良')).toHaveAttribute('aria-checked', 'true')
  await expect(screen(page).getByRole('radio', { checked: true })).toHaveCount(1)
  await expect(comment(page)).toHaveValue('思路清楚')
  await expect(screen(page).getByTestId('sheet-state')).toHaveText('已提交')
  await expect(screen(page).getByTestId('offline')).toHaveCount(0)
})

test('an offline sheet points to the web site and still has the form', async ({ page, service }) => {
  // the grade as text, as a loosely typed service may send it
  service.replyMalformed(GetReadWorkTaskCall, { ...offlineSheet, userStudent: { ...offlineSheet.userStudent, dtaStatus: '2', ahtLevel: '4' } })
  await openSheet(page)
  await expect(screen(page).locator('.screen-header__title')).toHaveText('实验报告')
  const offline = screen(page).getByTestId('offline')
  await expect(offline).toContainText('任务目标')
  await expect(offline).toContainText('完成实验并写报告')
  await expect(offline.getByText('该作业类型为线下操作,请登录PC端官网进行作业的批改.')).toHaveCSS('color', 'rgb(229, 72, 77)')
  await expect(screen(page).getByTestId('question')).toHaveCount(0)
  // The level "4" sent as text still selects 优, the top grade; 良 is 3, as the accepted mark below
  // shows.
  await expect(grade(page, '优')).toHaveAttribute('aria-checked', 'true')
  // Status "2" reads as marked here, where the sheet in the test above reads as handed in.
  await expect(screen(page).getByTestId('sheet-state')).toHaveText('已批改')
  await expect(comment(page)).toHaveValue('')
  // The work itself cannot be read here, yet the mark can still be given.
  await expect(markButton(page)).toBeVisible()
})

test('a sheet without grade or comment: each check stops the mark before the service', async ({ page, service }) => {
  service.reply(GetReadWorkTaskCall, offlineSheet)
  await openSheet(page)
  await expect(screen(page).getByRole('radio', { checked: true })).toHaveCount(0)
  // The comment is filled and the grade left out, so the toast can come from the grade check
  // alone.
  await comment(page).fill('写得好')
  await markButton(page).click()
  await expect(toasts(page, '请选择老师评价!')).toBeVisible()

  await grade(page, '中').click()
  // Now the grade is there and the comment is three blanks, which has to count as empty and move
  // the focus to the box.
  await comment(page).fill('   ')
  await markButton(page).click()
  await expect(toasts(page, '请输入评语')).toBeVisible()
  await expect(comment(page)).toBeFocused()
  // Counted at the end, so it covers both stopped attempts.
  expect(service.calls(GetByMarkingTaskCall)).toHaveLength(0)
})

test('a refused mark stays with grade and comment as they were; a double tap sends once', async ({ page, service }) => {
  service.reply(GetReadWorkTaskCall, onlineSheet)
  service.reply(GetByMarkingTaskCall, { success: false, errMsg: '该学生尚未提交作业', errCode: '40' })
  await openSheet(page)
  await grade(page, '优').click()
  await comment(page).fill('很好')
  // The second click falls while the first call may still be out, so the button has to be locked
  // from the first tap until the reply.
  await markButton(page).dblclick()
  await expect(toasts(page, '该学生尚未提交作业')).toBeVisible()
  // Checked after the refusal has been shown, when a second call from the double tap would already
  // have been counted.
  expect(service.calls(GetByMarkingTaskCall)).toHaveLength(1)
  await expect(screen(page)).toBeVisible()
  // Both values differ from those the sheet came with (良 and 思路清楚), so a form reset to the stored
  // mark would fail here.
  await expect(grade(page, '优')).toHaveAttribute('aria-checked', 'true')
  await expect(comment(page)).toHaveValue('很好')
  // the refusal frees the button: the teacher may try again at once
  await markButton(page).click()
  // Polled because the request leaves some time after the click.
  await expect.poll(() => service.calls(GetByMarkingTaskCall).length).toBe(2)
})

test('an accepted mark sends the grade and the comment, says so and goes back to the unreloaded list', async ({ page, service }) => {
  service.reply(GetReadWorkTaskCall, onlineSheet)
  // Holding the reply back keeps the loading toast on the page long enough to be seen;
  // `answerHanging` then lets the mark through.
  service.hang(GetByMarkingTaskCall)
  await openSheet(page)
  await grade(page, '良').click()
  await comment(page).fill('思路清楚，步骤完整')
  await markButton(page).click()
  await expect(page.locator('.van-toast--loading')).toBeVisible()
  await service.answerHanging(GetByMarkingTaskCall, { success: true, errMsg: '批改成功' })
  await expect(toasts(page, '批改成功')).toBeVisible()
  await expect(screen(page)).toHaveCount(0)
  await expect(layer(page, 'homework-cont')).toBeVisible()
  // Compares the whole list, so a second call fails, and so does a missing or extra field. 良
  // travels as the level "3".
  expect(service.calls(GetByMarkingTaskCall)).toEqual([expect.objectContaining({
    method: 'POST',
    fields: { token: 'T2', taskId: '101', classId: '7', anSId: '41', results: '3', remarks: '思路清楚，步骤完整', uId: '4' },
  })])
  // The one list call is the one made on the way in: coming back must not load it again.
  expect(service.calls(GetDetailsWorkTaskCall)).toHaveLength(1)
})

test('a lost mark says so and keeps the form, free to send again', async ({ page, service }) => {
  service.reply(GetReadWorkTaskCall, onlineSheet)
  drop(service, GetByMarkingTaskCall)
  await openSheet(page)
  // Nothing needs filling in, since this sheet already brings a grade and a comment that pass the
  // checks.
  await markButton(page).click()
  await expect(page.getByText(LOST_TOAST)).toBeVisible()
  // A loading toast left behind would keep the teacher from trying again, so it has to go although
  // no reply came.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await expect(comment(page)).toHaveValue('思路清楚')
  await markButton(page).click()
  await expect.poll(() => service.calls(GetByMarkingTaskCall).length).toBe(2)
})

test('a refused sheet says why and offers no form', async ({ page, service }) => {
  service.reply(GetReadWorkTaskCall, { success: false, errMsg: '该答卷不属于该学生', errCode: '40' })
  await openSheet(page)
  await expect(page.getByText('该答卷不属于该学生')).toBeVisible()
  // Without a sheet there is nothing to mark, so the form is left out altogether, not just
  // disabled.
  await expect(markButton(page)).toHaveCount(0)
  await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
})

test.describe('on iOS', () => {
  // The user agent is fixed when the browser context is made, so this case needs a group of its
  // own.
  test.use({ userAgent: IOS_UA })
  test('the comment box gets room below it while it has the focus', async ({ page, service }) => {
    service.reply(GetReadWorkTaskCall, onlineSheet)
    await openSheet(page)
    const body = screen(page).locator('.homework-details')
    await comment(page).focus()
    // The room is tied to the focus: 300px while typing and back to 0 on blur, so no gap stays
    // under the form.
    await expect(body).toHaveCSS('padding-bottom', '300px')
    await comment(page).blur()
    await expect(body).toHaveCSS('padding-bottom', '0px')
  })
})
