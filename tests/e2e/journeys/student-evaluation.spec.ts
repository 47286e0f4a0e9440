/*
 * Takes one student through both scores of a running evaluation, first their own and then that of
 * the classmate the service assigned. The student is found through direct service calls and the
 * scoring is done on screen. The service is then called again to show that repeats are refused and
 * the first values kept, and a teacher's phone shows where each score landed. Scores stay in the
 * service shared by this file, so the run needs a student who has both still ahead.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'
import { phoneOf, tab } from './board-session'
import {
  AddEachEvaluateCall, AddMeEvaluateCall, GetEvaluationClassCall, GetSchoolmateDataCall, GetStudentEvaluateCall,
  type ClassmateRow, type OwnScoreRow,
} from '../../../contracts/evaluate'
import { ThroughCall } from '../../../contracts/ordinary'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
// If the start fails, service stays unset and the optional call skips the stop.
test.afterAll(() => service?.stop())

const CLASS = '大数据技术一班'
const RUNNING = '数据采集实训评价'

const tokenOf = async (account: string, password: string): Promise<string> =>
  (await service.call(ThroughCall, { username: account, password, type: 1, isApp: true })).token

async function runningEvaluationId(token: string): Promise<number> {
  const { rows } = await service.call(GetEvaluationClassCall, { token, page: 1, size: 50 })
  // Searches the first 50 rows; if the title is not among them, find gives undefined and reading
  // evaluateId throws.
  return rows.find((row: { title: string }) => row.title === RUNNING).evaluateId
}

interface Pair { account: string, token: string, own: OwnScoreRow, classmate: ClassmateRow }

/** A class11 student who has given neither score yet, with the classmate the service gave them. */
async function studentWithBothScoresAhead(evaluateId: number): Promise<Pair> {
  // Tries student15 to student30, at most 16 accounts, and returns at the first whose two scores
  // are both 0.
  for (let n = 15; n <= 30; n++) {
    const account = `student${n}`
    const token = await tokenOf(account, 'student123')
    const own: OwnScoreRow = (await service.call(GetStudentEvaluateCall, { token, evaluateId, page: 1, size: 10 })).selfEvaluation
    // An absent record, a score other than 0 or an empty faceStudentId rules the account out; the
    // id is needed to ask for the classmate.
    if (own?.iNum !== 0 || !own.faceStudentId) continue
    const classmate: ClassmateRow = (await service.call(GetSchoolmateDataCall, { token, evaluateId, faceStudentId: own.faceStudentId })).selfEvaluation
    if (classmate?.groupNum === 0) return { account, token, own, classmate }
  }
  throw new Error('no class11 student has both scores of the running evaluation ahead')
}

async function openRunningEvaluation(page: Page) {
  await tab(page, '班级', 'class')
  await layer(page, 'class').getByTestId('class-row').filter({ hasText: CLASS }).click()
  await layer(page, 'class-index').getByText('评价', { exact: true }).click()
  const list = layer(page, 'student-my-evaluate')
  const row = list.getByTestId('evaluation-row').filter({ hasText: RUNNING })
  await expect(list.getByTestId('evaluation-row').first()).toBeVisible()
  // a later page holds it when the class has more evaluations than one page
  while (await row.count() === 0) {
    // Reaching the bottom makes the list fetch its next page.
    await list.locator('.paged-list').evaluate(element => element.scrollTo({ top: element.scrollHeight }))
    // Gives that page time to arrive before the row is counted again. If the title never appears,
    // the test timeout ends the loop.
    await page.waitForTimeout(700)
  }
  await row.click()
}

test('a student gives the self score and the classmate score once, a second try of either is refused, and the teacher sees both', async ({ browser }) => {
  test.setTimeout(90_000)
  // student15 only lends a token to look up the id; the student who gives the scores is chosen on
  // the next line and may be another.
  const evaluateId = await runningEvaluationId(await tokenOf('student15', 'student123'))
  const { account, token, own, classmate } = await studentWithBothScoresAhead(evaluateId)

  const page = await phoneOf(browser, service.url, account, 'student123')
  await openRunningEvaluation(page)
  const screen = layer(page, 'evaluate_details_student')
  await expect(screen.locator('.screen-header__title')).toHaveText(`（进行中）${RUNNING}`)
  const row = screen.getByTestId('score-row')
  await expect(row.getByTestId('name')).toHaveText(own.user.realname)
  await expect(row.getByTestId('self')).toHaveText('自评：未评分')

  await row.getByTestId('score-button').click()
  const popover = page.locator('.van-popover').filter({ visible: true })
  await expect(popover.locator('p')).toBeVisible()
  // textContent keeps the double space before 自己, which toHaveText would collapse. The comparison
  // does not retry, hence the wait for visibility before it.
  expect(await popover.locator('p').textContent()).toBe('请对  自己 做出评分')
  await popover.locator('input').fill('4')
  await popover.getByRole('button', { name: '确认' }).click()
  await expect(page.locator('.van-toast', { hasText: '评分成功!' })).toBeVisible()
  await expect(row.getByTestId('self')).toHaveText('自评：4')
  await expect(row.getByTestId('score-button')).toHaveText('已评价')

  const box = screen.getByTestId('classmate')
  await expect(box.locator('p')).toHaveText(`请对${classmate.user.realname}同学做出评分`)
  await box.locator('input').fill('5')
  await box.getByRole('button', { name: '确认' }).click()
  // The toast of the self score may still be in the page. Taking the last match avoids a failure
  // from a locator that meets two elements.
  await expect(page.locator('.van-toast', { hasText: '评分成功!' }).last()).toBeVisible()
  await expect(screen.getByTestId('score-row')).toBeVisible()
  await expect(box).toHaveCount(0)

  // the screen offers neither again; the service takes neither twice
  for (const [call, fields] of [
    [AddMeEvaluateCall, { token, iNum: '3', selfId: own.selfId }],
    [AddEachEvaluateCall, { token, groupNum: '2', selfId: classmate.selfId }],
  ] as const) {
    // Goes straight to the service with the student's own token. The values 3 and 2 differ from
    // the stored 4 and 5, so an overwrite would show in the checks that follow.
    const refused = await service.call(call, fields)
    expect(refused.success, call.path).toBe(false)
    expect(refused.errMsg, call.path).toBeTruthy()
  }
  expect((await service.call(GetStudentEvaluateCall, { token, evaluateId, page: 1, size: 10 })).selfEvaluation.iNum).toBe(4)
  const scored = await service.call(GetSchoolmateDataCall, { token, evaluateId, faceStudentId: own.faceStudentId! })
  expect(scored.selfEvaluation.groupNum).toBe(5)

  // the teacher's review shows both scores where they belong
  const teacher = await phoneOf(browser, service.url, 'teacher1', 'teacher123')
  await tab(teacher, '班级', 'class')
  await layer(teacher, 'class').getByTestId('class-row').filter({ hasText: CLASS }).click()
  await layer(teacher, 'class-index').getByText('评价', { exact: true }).click()
  await layer(teacher, 'my-evaluate').getByTestId('evaluation-row').filter({ hasText: RUNNING }).getByTestId('title').click()
  const review = layer(teacher, 'evaluate_details')
  // The exact match keeps a name contained in a longer one from selecting the wrong row.
  const rowOf = (name: string) => review.getByTestId('score-row').filter({ has: teacher.getByTestId('name').getByText(name, { exact: true }) })
  // A score stands on the row of the person scored: the 5 on the classmate's row, the 4 on the
  // student's own.
  await expect(rowOf(classmate.user.realname).getByTestId('mutual')).toHaveText('互评：5')
  await expect(rowOf(own.user.realname).getByTestId('self')).toHaveText('自评：4')
})
