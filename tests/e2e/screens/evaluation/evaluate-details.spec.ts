/*
 * Checks the teacher's view of one evaluation: a ranked list of student records, each with a
 * button that opens a score pop-over. The detail reply decides where the rows come from: expired 1
 * asks the live student list, 2 reads the archived history, and 3 asks for neither. Course and
 * openTime then decide the title and the buttons. An accepted score reloads the whole screen, so
 * tests that score a student prepare the reply for the later load beforehand. Counting calls shows
 * both that a reload happened and that unwanted requests did not.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import { AddTeacherEvaluateCall, GetEvaluationDetailCall, GetHistoryRecordCall, GetStudentListCall } from '../../../../contracts/evaluate'
import type { StubService } from '../../support/stub-service'
import { openList, toasts } from './list-replies'
import { review, scoreRow, serveDetail } from './review-replies'

test.use({ storage: { token: 'T2', userType: '2' } })

const ID = 'evaluate_details'
/**
 * pageSize is used as the number of pages, not rows per page: 1 stands for a single page however
 * many rows it holds, and 0 goes with an empty reply.
 */
const live = (service: StubService, rows: ReturnType<typeof scoreRow>[], pageSize = 1) =>
  service.reply(GetStudentListCall, { success: true, rows, total: rows.length, pageSize })
const open = (page: Page) => openList(page, ID, { evaluateId: 21 })

// [course, openTime, title, label of an unscored row, label of a scored row, enabled]
const states = [
  ['underway', 'notOpen', '（进行中）期中评价', '未开启', '未开启', false],
  ['underway', 'open', '（进行中）期中评价', '立即评价', '已评价', true],
  ['over', 'open', '（已完结）期中评价', '已完结', '已完结', false],
  ['notBegin', 'notOpen', '（未开始）期中评价', '未开启', '未开启', false],
  ['paused', 'open', '期中评价', '立即评价', '已评价', false],
] as const

// Crosses both sources with the five states, giving ten tests. The expectations are the same for
// live and archived, so an archived evaluation that is underway and open has enabled buttons here
// too.
for (const [expired, list] of [[1, 'live'], [2, 'history']] as const) {
  for (const [course, openTime, title, unscored, scored, enabled] of states) {
    test(`${list}, course "${course}" and openTime "${openTime}": the title and the score buttons follow the state`, async ({ page, service }) => {
      serveDetail(service, course, openTime, expired)
      const rows = [scoreRow(1, '李雷'), scoreRow(2, '韩梅梅', { teacherNum: 12 })]
      live(service, rows)
      // Both sources are given replies in every combination, so a request to the wrong one would
      // succeed and be caught by the counts at the end, not by an error.
      service.reply(GetHistoryRecordCall, { success: true, historyRecord: { studentJson: JSON.stringify({ rows }) }, usercode: 7 })
      await open(page)
      const screen = review(page, ID)
      await expect(screen.title).toHaveText(title)
      await expect(screen.rows).toHaveCount(2)
      await expect(screen.spinner).toHaveCount(0)
      for (const [name, label] of [['李雷', unscored], ['韩梅梅', scored]]) {
        const button = screen.row(name).getByTestId('score-button')
        await expect(button).toHaveText(label)
        await expect(button)[enabled ? 'toBeEnabled' : 'toBeDisabled']()
      }
      // The detail is asked for by evaluationId, the two record calls by evaluateId; the
      // difference is part of the contract.
      expect(service.calls(GetEvaluationDetailCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T2', evaluationId: '21' } })
      if (list === 'live') {
        expect(service.calls(GetStudentListCall)).toMatchObject([{ method: 'GET', fields: { token: 'T2', page: '1', size: '10', evaluateId: '21' } }])
        expect(service.calls(GetHistoryRecordCall)).toHaveLength(0)
      } else {
        // toMatchObject tolerates further fields inside the request, but the array must have
        // exactly one entry, so a repeated call fails the test.
        expect(service.calls(GetHistoryRecordCall)).toMatchObject([{ method: 'GET', fields: { token: 'T2', evaluateId: '21' } }])
        expect(service.calls(GetStudentListCall)).toHaveLength(0)
      }
    })
  }
}

test('a row shows its scores and total, and its summary opens and closes the breakdown with the evaluation\'s weights', async ({ page, service }) => {
  serveDetail(service)
  live(service, [scoreRow(1, '李雷', { iNum: 4, groupNum: 0, teacherNum: 25, allPoints: 85.5 })])
  await open(page)
  const row = review(page, ID).row('李雷')
  await expect(row.getByTestId('rank')).toHaveText(' 排名: 1')
  expect(await page.title()).toBe('详情')
  // One combined locator yields the four parts in document order, so the order on screen is
  // checked along with the texts.
  await expect(row.locator('[data-test="self"], [data-test="mutual"], [data-test="teacher"], [data-test="total"]'))
    .toHaveText(['自评：4', '互评：未评分', '教评：25', '总分：85.5'])
  const breakdown = row.getByTestId('breakdown')
  await expect(breakdown).toBeHidden()
  await row.getByTestId('summary').click()
  await expect(breakdown).toBeVisible()
  await expect(breakdown.locator('.score-row__column')).toHaveText(['80课程30%', '70测验0%', '65考试40%', '100签到20%', '50实训10%'])
  await row.getByTestId('summary').click()
  await expect(breakdown).toBeHidden()
})

// By whole part 丙 has 90, and 甲 (85.5) and 乙 tie at 85, so 甲 stays ahead as the earlier in the
// reply. The total itself is displayed uncut, as 85.5. 丁 and 戊 have no usable number, yet they
// still get ranks 4 and 5.
test('totals rank by their whole part, equal ones in reply order; a missing or non-numeric total ranks last and shows empty', async ({ page, service }) => {
  serveDetail(service)
  service.replyMalformed(GetStudentListCall, {
    success: true, pageSize: 1,
    rows: [{ ...scoreRow(1, '甲'), allPoints: 85.5 }, { ...scoreRow(2, '乙'), allPoints: 85 }, { ...scoreRow(3, '丙'), allPoints: 90 }, { ...scoreRow(4, '丁'), allPoints: undefined }, { ...scoreRow(5, '戊'), allPoints: 'n/a' }],
  })
  await open(page)
  const screen = review(page, ID)
  await expect(screen.rows.getByTestId('name')).toHaveText(['丙', '甲', '乙', '丁', '戊'])
  await expect(screen.rows.getByTestId('rank')).toHaveText([' 排名: 1', ' 排名: 2', ' 排名: 3', ' 排名: 4', ' 排名: 5'])
  await expect(screen.rows.getByTestId('total')).toHaveText(['总分：90', '总分：85.5', '总分：85', '总分：', '总分：'])
})

test('every record of the one reply is shown, and no further page is asked', async ({ page, service }) => {
  serveDetail(service)
  // Sixteen rows exceed the size of 10 that the request names, so this also shows that the screen
  // does not cut the reply down.
  live(service, Array.from({ length: 16 }, (_, i) => scoreRow(i + 1, `学生${i + 1}`, { allPoints: 50 + i })))
  await open(page)
  const screen = review(page, ID)
  await expect(screen.rows).toHaveCount(16)
  // Scrolling to the end is what would set off loading a further page; the pause after it gives
  // such a request time to go out.
  await screen.rows.last().scrollIntoViewIfNeeded()
  await page.waitForTimeout(700)
  expect(service.calls(GetStudentListCall)).toHaveLength(1)
})

test.describe('the list\'s toasts', () => {
  /** Opens the screen with the page's time standing still from just before the list's reply. */
  async function openStill(page: Page, service: StubService, rows: ReturnType<typeof scoreRow>[], pageSize: number) {
    // The fake clock has to be in place before the screen opens, so that the timers it starts are
    // under the test's control.
    await page.clock.install()
    serveDetail(service)
    // Holding the reply back lets time be stopped first. Any delay the reply starts is then
    // measured from a standing clock and can be checked to the millisecond.
    service.hang(GetStudentListCall)
    await open(page)
    await expect.poll(() => service.calls(GetStudentListCall).length).toBe(1)
    // pauseAt can only move forward. Aiming 1000 ms ahead keeps the target in the future although
    // the page's clock runs on between reading the time and pausing it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await service.answerHanging(GetStudentListCall, { success: true, rows, total: rows.length, pageSize })
  }

  test('a reply of one page says "已经没有数据了" 1000 ms later', async ({ page, service }) => {
    await openStill(page, service, [scoreRow(1, '李雷')], 1)
    // Seeing the row proves that the reply was handled; advancing the clock earlier could run the
    // 999 ms before the toast's timer exists.
    await expect(review(page, ID).rows).toHaveCount(1)
    await page.clock.runFor(999)
    await expect(toasts(page, '已经没有数据了')).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(toasts(page, '已经没有数据了')).toBeVisible()
  })

  test('an empty reply of no pages says "没有更多数据了" at once', async ({ page, service }) => {
    await openStill(page, service, [], 0)
    await expect(toasts(page, '没有更多数据了')).toBeVisible()
    await expect(review(page, ID).screen.getByText('暂无任何数据')).toBeVisible()
    // Goes past the 1000 ms mark, where the toast for a single page would have come, to show that
    // the empty reply does not bring that one as well.
    await page.clock.runFor(1500)
    await expect(toasts(page, '已经没有数据了')).toHaveCount(0)
  })
})

test.describe('the teacher\'s score', () => {
  // The first load gets the one-time reply, later loads the standing one. Before scoring, 李雷 has
  // 70 against 80 and ranks second; after it, 95 against 80 puts him first. A test that never
  // reloads keeps seeing the first reply.
  test.beforeEach(({ service }) => {
    serveDetail(service)
    service.replyOnce(GetStudentListCall, { success: true, pageSize: 1, total: 2, rows: [scoreRow(1, '李雷', { allPoints: 70 }), scoreRow(2, '韩梅梅', { teacherNum: 12, allPoints: 80 })] })
    live(service, [scoreRow(1, '李雷', { teacherNum: 30, allPoints: 95 }), scoreRow(2, '韩梅梅', { teacherNum: 12, allPoints: 80 })])
  })

  test('accepted: "评分成功!" and the whole screen comes again, the row scored and ranked anew', async ({ page, service }) => {
    service.reply(AddTeacherEvaluateCall, { success: true })
    await open(page)
    const screen = review(page, ID)
    // an enabled "已评价" takes the tap and does nothing
    await screen.row('韩梅梅').getByTestId('score-button').click()
    await expect(screen.popover).toHaveCount(0)
    await screen.row('李雷').getByTestId('score-button').click()
    await expect(screen.popover.locator('.score-form__line')).toHaveText('请对李雷同学做出评分')
    await expect(screen.popover.locator('input')).toHaveAttribute('placeholder', '请输入1-30的纯数字评分')
    await screen.popover.locator('input').fill('30')
    await screen.confirm.click()
    await expect(toasts(page, '评分成功!')).toBeVisible()
    // selfId is the id of the tapped row's record, 1 for 李雷, and the score travels as a string.
    expect(service.calls(AddTeacherEvaluateCall)).toMatchObject([{ method: 'POST', fields: { token: 'T2', teacherNum: '30', selfId: '1' } }])
    await expect(screen.row('李雷').getByTestId('score-button')).toHaveText('已评价')
    await expect(screen.row('李雷').getByTestId('rank')).toHaveText(' 排名: 1')
    await expect(screen.row('李雷').getByTestId('total')).toHaveText('总分：95')
    // Two calls each for the detail and the list: the first load and the reload after the accepted
    // score.
    expect(service.calls(GetEvaluationDetailCall)).toHaveLength(2)
    expect(service.calls(GetStudentListCall)).toHaveLength(2)
  })

  test('refused: the quoted errMsg, the pop-over stays and nothing is reloaded', async ({ page, service }) => {
    service.reply(AddTeacherEvaluateCall, { success: false, errMsg: '该学生已评分' })
    await open(page)
    const screen = review(page, ID)
    await screen.score('李雷', '1')
    await expect(toasts(page, '"该学生已评分"')).toBeVisible()
    // The entry survives the refusal, so the teacher can confirm again without retyping.
    await expect(screen.popover.locator('input')).toHaveValue('1')
    expect(service.calls(GetEvaluationDetailCall)).toHaveLength(1)
    // tried again at once: the refusal freed "确认"
    await screen.confirm.click()
    await expect.poll(() => service.calls(AddTeacherEvaluateCall).length).toBe(2)
  })

  test('an entry that is not 1 to 30 in plain digits brings the toast and sends nothing', async ({ page, service }) => {
    await open(page)
    const screen = review(page, ID)
    await screen.row('李雷').getByTestId('score-button').click()
    // Covers both sides of the range (0 and 31) and forms that a lenient parse would accept:
    // parseInt('5a') gives 5, and Number('+5') and Number(' 5') do too.
    for (const entry of ['0', '31', 'a', '5a', '5.5', '', '５', ' 5', '+5']) {
      await screen.popover.locator('input').fill(entry)
      await screen.confirm.click()
      await expect(toasts(page, '请输入1-30的纯数字'), `"${entry}"`).toBeVisible()
    }
    expect(service.calls(AddTeacherEvaluateCall)).toHaveLength(0)
  })

  test('a double tap sends once, and no second answer follows "评分成功!"', async ({ page, service }) => {
    service.hang(AddTeacherEvaluateCall)
    await open(page)
    const screen = review(page, ID)
    // `score` already confirms once, so the two clicks after it are extra taps on a call that is
    // still unanswered.
    await screen.score('李雷', '20')
    await screen.confirm.click()
    await screen.confirm.click()
    await expect.poll(() => service.calls(AddTeacherEvaluateCall).length).toBe(1)
    await service.answerHanging(AddTeacherEvaluateCall, { success: true })
    await expect(toasts(page, '评分成功!')).toBeVisible()
    await expect(screen.row('李雷').getByTestId('score-button')).toHaveText('已评价')
    // Gives a late second call or toast time to appear. The last check reads all toasts on the
    // page, so anything beside "评分成功!" would fail it.
    await page.waitForTimeout(300)
    expect(service.calls(AddTeacherEvaluateCall)).toHaveLength(1)
    await expect(page.locator('.van-toast')).toHaveText(['评分成功!'])
  })
})

test('an archived evaluation lists its history record, and a damaged one lists nothing without an error', async ({ page, service }) => {
  serveDetail(service, 'over', 'open', 2)
  // The good record answers the first load and the damaged one, cut off in the middle of its JSON,
  // answers the reload.
  service.replyOnce(GetHistoryRecordCall, { success: true, historyRecord: { studentJson: JSON.stringify({ rows: [scoreRow(1, '李雷', { allPoints: 60 }), scoreRow(2, '韩梅梅', { allPoints: 88 })] }) }, usercode: 7 })
  service.replyMalformed(GetHistoryRecordCall, { success: true, historyRecord: { studentJson: '{"rows":' } })
  await open(page)
  const screen = review(page, ID)
  // Archived rows are ranked as well: 88 comes before 60, the reverse of their order in the
  // record.
  await expect(screen.rows.getByTestId('name')).toHaveText(['韩梅梅', '李雷'])
  // Reloads just this screen through its manager, so the page stays open and the rows already
  // shown have to give way to the empty text.
  await inCore(page, core => core.screenManager.reload('evaluate_details'))
  await expect(screen.screen.getByText('暂无任何数据')).toBeVisible()
  await expect(screen.rows).toHaveCount(0)
  await expect(screen.spinner).toHaveCount(0)
})

// Two ways for the detail to fail. A refusal brings its own errMsg, shown in quotes; a reply that
// claims success but lacks the evaluation has none, so the general message appears without quotes.
for (const [what, detail] of [
  ['a refused detail', { success: false, errMsg: '您不是该班级的教师' }],
  ['a detail without its evaluation', { success: true, course: 'underway', openTime: 'open' }],
] as const) {
  test(`${what}: the quoted errMsg, the spinner goes and nothing else is asked`, async ({ page, service }) => {
    service.replyMalformed(GetEvaluationDetailCall, detail)
    await open(page)
    const screen = review(page, ID)
    await expect(toasts(page, detail.success ? '操作失败，请稍后重试' : '"您不是该班级的教师"')).toBeVisible()
    await expect(screen.spinner).toHaveCount(0)
    await expect(screen.title).toHaveText('')
    // Without a usable detail the screen cannot tell live from archived, so neither source may be
    // asked.
    expect(service.calls(GetStudentListCall).length + service.calls(GetHistoryRecordCall).length).toBe(0)
  })
}

test('an evaluation neither live nor archived asks for no records; the book opens the resources', async ({ page, service }) => {
  serveDetail(service, 'underway', 'open', 3)
  await open(page)
  const screen = review(page, ID)
  await expect(screen.title).toHaveText('（进行中）期中评价')
  // Once the spinner is gone the screen has finished loading, which gives the zero count on the
  // next line its meaning.
  await expect(screen.spinner).toHaveCount(0)
  expect(service.calls(GetStudentListCall).length + service.calls(GetHistoryRecordCall).length).toBe(0)
  await screen.screen.getByTestId('resources').click()
  // The evaluation id is handed on as the number 21 the screen was opened with, not as the string
  // that requests carry.
  expect(await openedScreens(page)).toEqual([{ id: 'evaluate-mutual', params: { evaluateId: 21 } }])
})
