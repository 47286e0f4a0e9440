/*
 * Checks the student's view of one evaluation: the student's own record with its self score, and a
 * box for scoring one classmate. A live evaluation asks for the detail, then the own record, then
 * the classmate that record points to; an archived one takes the own row out of a stored class
 * list instead. Most tests prepare replies, open the screen and then compare both what is shown
 * and which calls went out. Replies that a reload will read have to be set before the action that
 * triggers it.
 */
import { test, expect } from '../../support/fixtures'
import {
  AddEachEvaluateCall, AddMeEvaluateCall, GetEvaluationDetailCall, GetHistoryRecordCall, GetSchoolmateDataCall, GetStudentEvaluateCall,
  type ClassmateRow,
} from '../../../../contracts/evaluate'
import type { StubService } from '../../support/stub-service'
import { testLostCalls } from '../../support/lost-calls'
import { stillScreen } from '../../support/screens'
import { openList, toasts } from './list-replies'
import { review, scoreRow, serveDetail } from './review-replies'

test.use({ storage: { token: 'T1', userType: '1' } })

const ID = 'evaluate_details_student'
const PROBLEM = '请输入1-5的纯数字'
/**
 * The record id 7 is what a self score is sent under, and faceStudentId 16 names the classmate to
 * score, matching the studentId in `mate`. Fields in `more` override the defaults, apart from
 * faceStudentId, which is fixed.
 */
const own = (more: Parameters<typeof scoreRow>[2] = {}) => ({ ...scoreRow(7, '李雷', { studentId: 15, allPoints: 72.5, ...more }), faceStudentId: 16 })
/**
 * groupNum 0 means not yet scored, which is what lets the classmate box appear. selfId 8
 * identifies this record when the score is sent.
 */
const mate = (more: Partial<ClassmateRow> = {}): ClassmateRow => ({ selfId: 8, studentId: 16, user: { realname: '韩梅梅' }, groupNum: 0, ...more })

/**
 * Prepares the three replies a live evaluation needs. The own and classmate records can be swapped
 * one at a time, so a test changes just the part it is about.
 */
function serveLive(service: StubService, course = 'underway', openTime = 'open', mine = own(), classmate = mate()) {
  serveDetail(service, course, openTime)
  service.reply(GetStudentEvaluateCall, { success: true, selfEvaluation: mine })
  service.reply(GetSchoolmateDataCall, { success: true, selfEvaluation: classmate })
}

const open = (page: Parameters<typeof openList>[0]) => openList(page, ID, { evaluateId: 21 })
const box = (page: Parameters<typeof openList>[0]) => review(page, ID).screen.getByTestId('classmate')

// [course, openTime, title, button label, enabled, classmate asked for]
const states: [string, string, string, string, boolean, boolean][] = [
  ['underway', 'notOpen', '（进行中）期中评价', '未开启', false, false],
  ['underway', 'open', '（进行中）期中评价', '立即评价', true, true],
  ['over', 'open', '（已完结）期中评价', '已完结', false, false],
  ['notBegin', 'open', '（未开始）期中评价', '未开启', false, false],
  ['paused', 'open', '期中评价', '立即评价', false, false],
]

// The last row, "paused", is a state the screen does not know: the title gets no prefix, and the
// button keeps the label "立即评价" but is disabled. The classmate is asked for in just the one
// combination that also enables the button.
for (const [course, openTime, title, label, enabled, asked] of states) {
  test(`course "${course}", openTime "${openTime}": "${title}", button "${label}", classmate ${asked ? 'asked' : 'not asked'}`, async ({ page, service }) => {
    serveLive(service, course, openTime)
    await open(page)
    const screen = review(page, ID)
    await expect(screen.title).toHaveText(title)
    const button = screen.rows.getByTestId('score-button')
    await expect(button).toHaveText(label)
    await expect(button).toBeEnabled({ enabled })
    await expect(box(page)).toBeVisible({ visible: asked })
    expect(service.calls(GetSchoolmateDataCall)).toHaveLength(asked ? 1 : 0)
    await stillScreen(page, ID)
    // Forced, because a normal click would wait for a disabled button to become enabled and time
    // out. The same line then serves both kinds of row: the pop-over opens once if enabled and not
    // at all otherwise.
    await button.click({ force: true })
    await expect(screen.popover).toHaveCount(enabled ? 1 : 0)
  })
}

test('the own record without rank, its breakdown with the weights, and the calls it takes', async ({ page, service }) => {
  // A groupNum of 0 is shown as "未评分" rather than as a zero, while iNum 4 and teacherNum 25 appear
  // as they are.
  serveLive(service, 'underway', 'open', own({ iNum: 4, groupNum: 0, teacherNum: 25 }))
  await open(page)
  const screen = review(page, ID)
  const row = screen.rows
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('name')).toHaveText('李雷')
  await expect(row.getByTestId('rank')).toHaveCount(0)
  await expect(row.getByTestId('summary')).toContainText('自评：4互评：未评分教评：25总分：72.5')
  await expect(row.getByTestId('score-button')).toHaveText('已评价')
  // an enabled "已评价" does nothing
  await row.getByTestId('score-button').click()
  await expect(screen.popover).toHaveCount(0)

  await expect(row.getByTestId('breakdown')).toBeHidden()
  await row.getByTestId('summary').click()
  // Each part reads score, name, weight: "80课程30%" is 80 points for the course part, which counts
  // for 30 percent.
  await expect(row.getByTestId('breakdown')).toHaveText('80课程30%70测验0%65考试40%100签到20%50实训10%')
  await row.getByTestId('summary').click()
  await expect(row.getByTestId('breakdown')).toBeHidden()

  expect(service.calls(GetEvaluationDetailCall)[0].fields).toEqual({ token: 'T1', evaluationId: '21' })
  expect(service.calls(GetStudentEvaluateCall)[0].fields).toEqual({ token: 'T1', page: '1', size: '10', evaluateId: '21' })
  // The 16 comes from the own record's faceStudentId, so this call cannot go out until that record
  // has arrived.
  expect(service.calls(GetSchoolmateDataCall)[0].fields).toEqual({ token: 'T1', evaluateId: '21', faceStudentId: '16' })
  expect(service.calls(GetHistoryRecordCall)).toHaveLength(0)
})

test('the self score: bad entries stay on the phone, a refusal is quoted, an accepted one reloads to "已评价"', async ({ page, service }) => {
  serveLive(service)
  await open(page)
  const screen = review(page, ID)
  await screen.rows.getByTestId('score-button').click()
  await expect(screen.popover.locator('p')).toBeVisible()
  // Compares the raw text, since toHaveText collapses whitespace and would not notice the two
  // spaces before "自己".
  expect(await screen.popover.locator('p').textContent()).toBe('请对  自己 做出评分')
  await expect(screen.popover.locator('input')).toHaveAttribute('placeholder', '请输入1-5的纯数字评分')
  // Several of these would pass a loose check: Number(' 5') and Number('+5') both give 5, and the
  // full-width '５' looks like a digit. Here they must all be turned down before anything is sent.
  for (const entry of ['0', '6', '2.5', '５', ' 5', '+5', 'a', '']) {
    await screen.popover.locator('input').fill(entry)
    await screen.popover.getByRole('button', { name: '确认' }).click()
    await expect(toasts(page, PROBLEM), entry).toBeVisible()
  }
  expect(service.calls(AddMeEvaluateCall)).toHaveLength(0)

  // Refuses just the first attempt, so the same entry can be confirmed again below without typing
  // it anew.
  service.replyOnce(AddMeEvaluateCall, { success: false, errMsg: '您已经自评过了' })
  await screen.popover.locator('input').fill('5')
  await screen.popover.getByRole('button', { name: '确认' }).click()
  await expect(toasts(page, '"您已经自评过了"')).toBeVisible()
  await expect(screen.popover.locator('input')).toHaveValue('5')
  // Still one detail call: a refusal does not reload the screen.
  expect(service.calls(GetEvaluationDetailCall)).toHaveLength(1)

  service.reply(AddMeEvaluateCall, { success: true })
  // Set before the tap because success reloads the screen, and the reloaded record must already
  // carry the score for the label to change.
  service.reply(GetStudentEvaluateCall, { success: true, selfEvaluation: own({ iNum: 5 }) })
  await screen.popover.getByRole('button', { name: '确认' }).click()
  await expect(toasts(page, '评分成功!')).toBeVisible()
  await expect(screen.rows.getByTestId('score-button')).toHaveText('已评价')
  expect(service.calls(AddMeEvaluateCall).map(call => call.fields)).toEqual([
    { token: 'T1', iNum: '5', selfId: '7' }, { token: 'T1', iNum: '5', selfId: '7' },
  ])
  // The second detail call is the reload after the accepted score.
  expect(service.calls(GetEvaluationDetailCall)).toHaveLength(2)
})

test('the classmate score: checked the same way, a double tap sends once, the box goes once scored', async ({ page, service }) => {
  serveLive(service)
  await open(page)
  await expect(box(page).locator('p')).toHaveText('请对韩梅梅同学做出评分')
  const entry = box(page).locator('input')
  // while busy the button spins in its label's place
  const confirm = box(page).locator('button[type="submit"]')
  await expect(entry).toHaveAttribute('placeholder', '请输入1-5的纯数字评分')
  await entry.fill('5a')
  await confirm.click()
  await expect(toasts(page, PROBLEM)).toBeVisible()

  // Holds the answer back so that the second tap falls while the first call is still out. A normal
  // click needs an enabled button, so the button has to stay enabled meanwhile and the repeated
  // tap is dropped without a call.
  service.hang(AddEachEvaluateCall)
  await entry.fill('3')
  await confirm.click()
  await confirm.click()
  await expect.poll(() => service.calls(AddEachEvaluateCall).length).toBe(1)
  // The reload asks for the classmate again and now gets groupNum 3, which is what removes the
  // box.
  service.reply(GetSchoolmateDataCall, { success: true, selfEvaluation: mate({ groupNum: 3 }) })
  await service.answerHanging(AddEachEvaluateCall, { success: true })
  await expect(toasts(page, '评分成功!')).toBeVisible()
  await expect.poll(() => service.calls(GetSchoolmateDataCall).length).toBe(2)
  await expect(box(page)).toBeHidden()
  // Leaves time for a late duplicate to show up before the calls are counted.
  await page.waitForTimeout(300)
  expect(service.calls(AddEachEvaluateCall).map(call => call.fields)).toEqual([{ token: 'T1', groupNum: '3', selfId: '8' }])
  // the self score stays usable on its own
  await expect(review(page, ID).rows.getByTestId('score-button')).toBeEnabled()
})

test('the classmate box stays hidden for a classmate already scored or a reply without one', async ({ page, service }) => {
  serveLive(service, 'underway', 'open', own(), mate({ groupNum: 2 }))
  await open(page)
  // The call and the own row are awaited first; without that, a count of zero would also pass on a
  // screen that is still loading.
  await expect.poll(() => service.calls(GetSchoolmateDataCall).length).toBe(1)
  await expect(review(page, ID).rows).toHaveCount(1)
  await expect(box(page)).toHaveCount(0)

  service.replyMalformed(GetSchoolmateDataCall, { success: true })
  await page.reload()
  await open(page)
  // The service keeps counting across the page reload, so the second visit brings the total to 2.
  await expect.poll(() => service.calls(GetSchoolmateDataCall).length).toBe(2)
  await expect(review(page, ID).rows).toHaveCount(1)
  await expect(box(page)).toHaveCount(0)
})

/**
 * The archive holds its rows as a JSON string inside the reply, so the screen has to parse it a
 * second time.
 */
const history = (rows: unknown[]) => JSON.stringify({ rows })
/**
 * The caller is the row whose studentId equals the reply's usercode: 15 picks 李雷, and 17 picks
 * nobody. 李雷 stands second, so simply taking the first row would show 张三.
 */
const classRows = [scoreRow(1, '张三', { studentId: 14, iNum: 3 }), scoreRow(2, '李雷', { studentId: 15, iNum: 0, allPoints: 85.5 }), scoreRow(3, '王五', { studentId: 16 })]

// [case, course, studentJson, usercode, row shown, its label]
const archives: [string, string, string, unknown, string | null, string][] = [
  ['the own row of the class, finished', 'over', history(classRows), '15', '李雷', '已完结'],
  ['usercode as a number, an unknown state', 'paused', history(classRows), 15, '李雷', '已评价'],
  ['no row of the caller', 'over', history(classRows), '17', null, ''],
  ['a studentJson that is no JSON', 'over', '{"rows":', '15', null, ''],
  ['a studentJson without rows', 'over', '{"total":3}', '15', null, ''],
]

// An archived row never offers scoring. Under "paused" it reads "已评价" although its iNum is 0,
// where a live record in the same state reads "立即评价".
for (const [name, course, studentJson, usercode, shown, label] of archives) {
  test(`archived, ${name}: ${shown ?? 'no row'}`, async ({ page, service }) => {
    serveDetail(service, course, 'open', 2)
    // Sent through the malformed variant because some rows break the expected shape, with a
    // numeric usercode or a studentJson that cannot be parsed.
    service.replyMalformed(GetHistoryRecordCall, { success: true, historyRecord: { studentJson }, usercode })
    await open(page)
    const screen = review(page, ID)
    await expect(screen.title).toHaveText(course === 'over' ? '（已完结）期中评价' : '期中评价')
    await expect.poll(() => service.calls(GetHistoryRecordCall).length).toBe(1)
    // The spinner must be gone before the rows are counted, since zero rows is also what a loading
    // screen shows.
    await expect(screen.spinner).toHaveCount(0)
    await expect(screen.rows).toHaveCount(shown ? 1 : 0)
    if (shown) {
      await expect(screen.rows.getByTestId('name')).toHaveText(shown)
      await expect(screen.rows.getByTestId('score-button')).toHaveText(label)
      await expect(screen.rows.getByTestId('score-button')).toBeDisabled()
    }
    expect(service.calls(GetHistoryRecordCall)[0].fields).toEqual({ token: 'T1', page: '1', size: '10', evaluateId: '21' })
    // The archive replaces both live requests, so neither the own record nor a classmate is asked
    // for.
    expect(service.calls(GetStudentEvaluateCall)).toHaveLength(0)
    expect(service.calls(GetSchoolmateDataCall)).toHaveLength(0)
  })
}

test('a refused detail is quoted and nothing else is asked; an unknown expired asks nothing', async ({ page, service }) => {
  service.replyOnce(GetEvaluationDetailCall, { success: false, errMsg: '该评价不存在' })
  await open(page)
  await expect(toasts(page, '"该评价不存在"')).toBeVisible()
  await expect(review(page, ID).spinner).toHaveCount(0)
  await expect(review(page, ID).title).toHaveText('')

  // An expired value of 3 is neither live (1) nor archived (2). The detail still fills the title,
  // but no record request follows it.
  serveDetail(service, 'underway', 'open', 3)
  await page.reload()
  await open(page)
  await expect(review(page, ID).title).toHaveText('（进行中）期中评价')
  await expect(review(page, ID).spinner).toHaveCount(0)
  // Absence cannot be awaited, so a short pause gives an unwanted request the chance to appear.
  await page.waitForTimeout(300)
  expect(service.calls(GetStudentEvaluateCall)).toHaveLength(0)
  expect(service.calls(GetHistoryRecordCall)).toHaveLength(0)
})

test.describe('lost calls', () => {
  // In each entry `run` brings the screen to the point where the named call goes out, and `after`
  // states what must still hold once it is lost.
  testLostCalls([
    {
      name: 'the own record',
      call: GetStudentEvaluateCall,
      async run(page, service) {
        serveDetail(service)
        await open(page)
      },
      async after(page, service) {
        await expect(review(page, ID).spinner).toHaveCount(0)
        await expect(review(page, ID).title).toHaveText('（进行中）期中评价')
        await expect(review(page, ID).rows).toHaveCount(0)
        // Without the own record there is no faceStudentId, and so no classmate to ask for.
        expect(service.calls(GetSchoolmateDataCall)).toHaveLength(0)
      },
    },
    {
      name: 'the self score',
      call: AddMeEvaluateCall,
      async run(page, service) {
        serveLive(service)
        await open(page)
        await review(page, ID).score('李雷', '4')
      },
      async after(page, service) {
        // the pop-over keeps the entry, and "确认" takes a tap again at once
        const popover = review(page, ID).popover
        await expect(popover.locator('input')).toHaveValue('4')
        service.reply(AddMeEvaluateCall, { success: true })
        await popover.getByRole('button', { name: '确认' }).click()
        await expect(toasts(page, '评分成功!')).toBeVisible()
        // One call is the lost one, the other the repeated tap. A third would mean the screen had
        // retried by itself.
        expect(service.calls(AddMeEvaluateCall)).toHaveLength(2)
      },
    },
  ], 'the screen stays usable')
})
