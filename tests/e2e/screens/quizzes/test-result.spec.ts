/*
 * Checks how one answered sheet is drawn, when its retake button is offered, and what is shown
 * when the sheet cannot be read. The tests vary a common sheet reply: its review status decides
 * whether the choices alone or the review total make the score. The retake button depends on the
 * isNum and endTime the screen is opened with, and on the service's time when a list has reported
 * one. Most tests open the screen directly; one pair comes through the student's list, because
 * that is where the service's time arrives.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import type { Page } from '@playwright/test'
import { SelResultTestTeacherCall, TestSelectCall } from '../../../../contracts/test'
import { opened, openScreen } from '../courses/course-support'
import { inScreen, inSeconds, sheetReply, toasts } from './sheet-replies'

test.use({ storage: { token: 'T1', userType: '1' } })

const screen = (page: Page) => layer(page, 'test-result')
const part = (page: Page, testId: string) => inScreen(page, 'test-result', testId)

test('marks each kind in its own block and scores the choices until the sheet is reviewed', async ({ page, service }) => {
  // The status of 0 means that the total of 75 and the remark must both be ignored: the score
  // below is 60 and the remark reads as not yet reviewed.
  service.reply(SelResultTestTeacherCall, sheetReply({ ahTest: { fraction: 75 }, status: 0, remark: '还不算' }))
  await openScreen(page, 'test-result', { testId: 12, isNum: 1, endTime: inSeconds(3600) })
  await expect(screen(page).locator('.screen-header__title')).toHaveText('测验结果')
  await expect(part(page, 'paper-title')).toHaveText('第一单元测验')
  await expect(part(page, 'kind-heading')).toHaveText(['单选题', '判断题', '多选题', '简答题得分：0'])
  // The letters in brackets are the student's answer, and numbering starts again in each kind. A
  // choice left blank, as the third one, is marked wrong; short answers get no mark at all.
  await expect(part(page, 'question-line')).toHaveText([
    '1、<i>单一</i>(B)（分值：20分）√', '2、单二(D)（分值：15分）X', '3、单三()（分值：5分）X',
    '1、判一(A)（分值：10分）√',
    '1、多一(AC)（分值：30分）√',
    '1、简一（分值：25分）', '2、简二（分值：0分）',
  ])
  // A multiple answer is spaced out here, A C, though the question line joins it as AC. The script
  // tag must appear as text.
  await expect(part(page, 'answer')).toHaveText(['答案：B', '答案：A', '答案：C', '答案：A', '答案：A C', '答案：<script>答</script>', '答案：'])
  // Three single choices with four options each make the twelve entries of the first block.
  await expect(part(page, 'kind-block').first().getByTestId('option')).toHaveText([
    'A 、<b>甲</b>', 'B 、乙', 'C 、丙', 'D 、丁', 'A 、<b>甲</b>', 'B 、乙', 'C 、丙', 'D 、丁', 'A 、<b>甲</b>', 'B 、乙', 'C 、丙', 'D 、丁',
  ])
  // Only the choices marked right count: 20 + 10 + 30 = 60.
  await expect(part(page, 'score')).toHaveText('考分：60分')
  await expect(part(page, 'name')).toHaveText('张三')
  await expect(part(page, 'time')).toHaveText('2026-05-12 09:30:15')
  await expect(part(page, 'remark')).toHaveText('未批阅')
  expect(service.calls(SelResultTestTeacherCall).map(call => [call.method, call.fields])).toEqual([['POST', { token: 'T1', testId: '12' }]])
  await expect(screen(page)).not.toContainText(/undefined|null|NaN/)

  await part(page, 'retake').click()
  // This screen retakes through test-answer, whereas the record screen opens test-popular-answer
  // for the same quiz id.
  expect(await opened(page)).toEqual([{ id: 'test-answer', params: { testId: 77 } }])
})

test('a reviewed sheet shows the review total, the short answers\' part of it and the comment', async ({ page, service }) => {
  service.reply(SelResultTestTeacherCall, sheetReply({ ahTest: { fraction: 75 }, status: 1, remark: '<b>不错</b>' }))
  await openScreen(page, 'test-result', { testId: 12, isNum: 1 })
  await expect(part(page, 'score')).toHaveText('考分：75分')
  // 75 in all less 60 for the choices leaves 15.
  await expect(part(page, 'short-answer-score')).toHaveText('得分：15')
  await expect(part(page, 'remark')).toHaveText('<b>不错</b>')
})

// These end times are worked out when the file is loaded, not when a test starts, so the hour
// ahead leaves room for a slow run. A flag given as the text 1 counts like the number, and an end
// that cannot be read as a date-time does not block a retake.
for (const [name, isNum, endTime, shown] of [
  ['a retake allowed and the end ahead', 1, inSeconds(3600), true],
  ['a retake allowed and no end', '1', undefined, true],
  ['a retake allowed and an end that is no date-time', 1, '下周', true],
  ['no retake allowed', 0, inSeconds(3600), false],
  ['a retake allowed but the end past', 1, inSeconds(-60), false],
] as const) {
  test(`"重测" with ${name}: ${shown ? 'shown' : 'absent'}`, async ({ page, service }) => {
    service.reply(SelResultTestTeacherCall, sheetReply())
    await openScreen(page, 'test-result', { testId: 12, isNum, ...(endTime === undefined ? {} : { endTime }) })
    // The score is awaited first, since an absent button would also be found on a screen that has
    // not been drawn yet.
    await expect(part(page, 'score')).toHaveText('考分：60分')
    await expect(part(page, 'retake')).toHaveCount(shown ? 1 : 0)
  })
}

// The quiz ends 1800 s from now. With 0 the service's time is before that end; with 3600 it is
// 1800 s beyond it, although the browser's own clock has not reached it.
for (const [name, ahead, shown] of [['the service\'s clock', 0, true], ['a service clock an hour past the end', 3600, false]] as const) {
  test(`"重测" is judged by ${name}, as the student's list last heard it`, async ({ page, service }) => {
    const quiz = { testId: 12, test: { title: '课堂测验', num: 1 }, startTime: inSeconds(-600), endTime: inSeconds(1800), count: 1, fraction: 60 }
    service.reply(TestSelectCall, { success: true, page: { rows: [quiz], total: 1, pageSize: 1 }, serverTime: inSeconds(ahead) })
    service.reply(SelResultTestTeacherCall, sheetReply())
    await openScreen(page, 'student-my-test', {}, ['test-result'])
    // Reaching the result by a tap on the row means that the list's reply, with its serverTime,
    // has been received before the button is judged.
    await layer(page, 'student-my-test').getByTestId('quiz-row').click()
    await expect(part(page, 'score')).toHaveText('考分：60分')
    await expect(part(page, 'retake')).toHaveCount(shown ? 1 : 0)
  })
}

test('an end that passes while the sheet is shown takes "重测" away at the tap', async ({ page, service }) => {
  // The clock is installed before the screen opens, so that the page reads its time from it from
  // the start.
  await page.clock.install()
  service.reply(SelResultTestTeacherCall, sheetReply())
  await openScreen(page, 'test-result', { testId: 12, isNum: 1, endTime: inSeconds(30) })
  await expect(part(page, 'retake')).toBeVisible()
  // One second past the 30 s end. The button is still there to be tapped, so the tap has to check
  // the time again.
  await page.clock.fastForward(31_000)
  await part(page, 'retake').click()
  await expect(toasts(page, '考试时间已过')).toBeVisible()
  await expect(part(page, 'retake')).toHaveCount(0)
  expect(await opened(page)).toEqual([])
})

// The sheet is JSON within JSON: an outer object whose content is itself the text of a list. The
// cases break the outer text, then the inner one, then a single question. In the last case the
// first question, of type 4, passes without options, so the message names question 2, counting
// from one.
for (const [name, reply, told] of [
  ['a refusal with its reason', { success: false, errMsg: '您还没有提交过该测验' }, '您还没有提交过该测验'],
  ['a refusal without one', { success: false }, '账户异常 请重新登录'],
  ['a sheet that is no JSON', sheetReply({ content: '{"title":' }), '试卷内容有误'],
  ['a list that is no JSON', sheetReply({ content: JSON.stringify({ title: 't', content: '[{' }) }), '试卷内容有误'],
  ['a choice without options', sheetReply({ content: JSON.stringify({ title: 't', content: JSON.stringify([{ title: 'q', type: '4' }, { title: 'q', type: '1', content: '[]' }]) }) }), '第2题没有选项'],
] as const) {
  test(`${name} is told, and no half sheet is drawn`, async ({ page, service }) => {
    service.replyMalformed(SelResultTestTeacherCall, reply)
    await openScreen(page, 'test-result', { testId: 12, isNum: 1 })
    await expect(toasts(page, told)).toBeVisible()
    // The reason appears both as a toast and as text on the screen itself.
    await expect(part(page, 'failure')).toHaveText(told)
    await expect(part(page, 'summary')).toHaveCount(0)
    // Even the readable first question of the last case must not be drawn.
    await expect(part(page, 'question')).toHaveCount(0)
  })
}
