/*
 * Drives the quiz calls through one shared test service and compares the replies with the seeded
 * data. A test names users and quizzes by seed key; `quiz` looks up the id, and `as` fetches a
 * token for the user and sends the call. Refusals come back as replies with `success: false`, so
 * allowed and refused cases are asserted alike. The expected totals and scores are facts of the
 * seed, and changing the seed means changing them here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import { GetDisparkTestCall } from '../../contracts/index'
import { readSheetContent } from '../../contracts/quiz-marking'
import {
  AddResultTestCall, ReadReelCall, ResultTestCall, SelResultTestTeacherCall, TestAnswerCall, TestPaperAnswerCall, TestSelectCall, TestSelectOneCall,
  type QuizRow, type StudentResultRow,
} from '../../contracts/test'
import { seededYears } from '../db/seed/statistics'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

/**
 * Has a value only once `beforeAll` has run. The `it.each` tables are built earlier, while tests
 * are being collected, so they hold seed keys and leave the id lookup to the test body.
 */
let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const quiz = (key: string) => service.idOf('quiz', key)
/**
 * The fields are spread after the token, so a `token` among them would replace that of `user`.
 */
const as = async (user: string | null, call: AnyCall, fields: Fields) =>
  service.call(call, { token: user ? await service.tokenOf(user) : '', ...fields })
/**
 * Reads a single page of 100 rows; a quiz further down the list would look absent to `find`.
 */
const rowsOf = async (user: string) => (await as(user, TestSelectCall, { type: 1, page: 1, size: 100 })).page.rows as QuizRow[]

describe(titleOf(TestSelectOneCall), () => {
  it.each([
    ['a student who answered the quiz', 'student1', 'html', true],
    ['a student who did not', 'student9', 'html', false],
    ['the same student on another quiz', 'student1', 'sql', false],
  ])('%s: success %s', async (_name, user, key, success) => {
    // The handler reads `testId` alone, together with the caller's own id. That is why student1
    // succeeds on `html` and is refused on `sql`.
    const reply = await as(user, TestSelectOneCall, { type: 1, testId: await quiz(key) })
    expect(reply.success).toBe(success)
  })

  it('asks a guest to sign in', async () => {
    const reply = await service.call(TestSelectOneCall, { token: '', type: 1, testId: 1 })
    expect(reply).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(TestSelectCall), () => {
  // Gives undefined when the quiz is not in this user's list, which is what the tests for
  // outsiders expect.
  const find = async (user: string, key: string) => {
    const id = await quiz(key)
    return (await rowsOf(user)).find(row => row.testId === id)
  }

  it('gives the teacher who set them the counts of students, sheets, final and awaiting review', async () => {
    // The two partial counts add up to the sheets, 2 + 1 = 3. The fourth student, student4, has
    // handed in nothing and is in neither.
    expect(await find('teacher1', 'class1-finished')).toMatchObject({ studentTotal: 4, count: 3, noTest: 2, okTest: 1, startTime: expect.any(String) })
    expect(await find('teacher1', 'class1-choices')).toMatchObject({ studentTotal: 4, count: 3, noTest: 3, okTest: 0 })
    expect(await find('teacher1', 'class1-untimed')).toMatchObject({ startTime: null, endTime: null, count: 1 })
    expect(await find('teacher1', 'class11-exam1')).toMatchObject({ studentTotal: 16 })
    expect(await find('teacher2', 'class1-finished')).toBeUndefined()
  })

  it("gives a student the own classes' quizzes, the own count and the newest sheet's score", async () => {
    // `count` depends on who asks: teacher1 sees all 3 sheets of this quiz, student1 only the own
    // one.
    expect(await find('student1', 'class1-finished')).toMatchObject({ count: 1, fraction: 92, test: { num: 1 } })
    // Without a sheet the score is null, not 0, so it cannot be mistaken for a sheet that earned
    // nothing.
    expect(await find('student4', 'class1-finished')).toMatchObject({ count: 0, fraction: null })
    // choices only: the automatic score is final
    expect(await find('student1', 'class1-choices')).toMatchObject({ fraction: 100, test: { num: 0 } })
    expect(await find('student5', 'class1-finished')).toBeUndefined()
  })

  it('pages newest first and carries the service clock', async () => {
    // Page 2 has to be the last page for the numbers below: the first takes 10 of the 13 +
    // `yearQuizzes` rows and leaves 3 + `yearQuizzes`. This holds while the statistics seed adds
    // at most 7 quizzes to this list.
    const reply = await as('teacher1', TestSelectCall, { type: 1, page: 2, size: 10 })
    // with the statistics seed's quizzes of 2019 and 2020, older than every other
    const yearQuizzes = seededYears.flatMap(year => year.quizzes).length
    // `pageSize` is the number of pages, not of rows on a page: 13 rows or more at 10 a page make
    // 2.
    expect(reply.page).toMatchObject({ total: 13 + yearQuizzes, pageSize: 2 })
    expect(reply.page.rows).toHaveLength(3 + yearQuizzes)
    expect(reply.serverTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe(titleOf(GetDisparkTestCall), () => {
  it('lists every open quiz once over the pages, to guests too, without class quizzes, num being the sheets', async () => {
    // Twelve quizzes at 5 a page fill three pages with 5, 5 and 2 rows.
    const pages = await Promise.all([1, 2, 3].map(page => service.call(GetDisparkTestCall, { token: '', page, size: 5 })))
    expect(pages[0].page).toMatchObject({ total: 12, pageSize: 3 })
    const rows = pages.flatMap(reply => reply.page.rows)
    // A quiz repeated on two pages, or dropped between them, would leave fewer than 12 distinct
    // ids, which `total` alone would not show.
    expect(new Set(rows.map(row => row.test.testId)).size).toBe(12)
    expect(rows.map(row => row.test.testId)).not.toContain(await quiz('weekly1'))
    // The two numbers differ in this row, 2 and 1, so swapping the fields would fail the test.
    expect(rows.find(row => row.title === 'HTML 标签进阶练习')).toMatchObject({ num: 2, test: { testNum: 1 } })
    expect(pages[0].serverTime).toEqual(expect.any(String))
  })
})

/** Who may call each route, by the caller's standing to the seeded quiz. */
describe('roles per route', () => {
  // The order matters: each `boolean[]` in `routes` is matched to these callers by index.
  const callers = ['anonymous', 'student of the class', 'student of another class', "the class's teacher", 'another teacher'] as const
  // student3 must be in the class of `class1-running` and also have a sheet of `class1-finished`,
  // or the expected successes in the second column fail.
  const users: Record<(typeof callers)[number], string | null> = {
    anonymous: null, 'student of the class': 'student3', 'student of another class': 'student5', "the class's teacher": 'teacher1', 'another teacher': 'teacher2',
  }
  // the expected outcome for each caller, in the order above
  const routes: [AnyCall, string, boolean[]][] = [
    [TestAnswerCall, 'class1-running', [false, true, false, false, false]],
    [TestPaperAnswerCall, 'sql-join', [false, true, true, true, true]],
    [TestPaperAnswerCall, 'class1-running', [false, false, false, false, false]],
    [SelResultTestTeacherCall, 'class1-finished', [false, true, false, false, false]],
    [ReadReelCall, 'class1-finished', [false, false, false, true, false]],
    [ResultTestCall, 'class1-finished', [false, false, false, true, false]],
  ]
  // Six routes times five callers give 30 tests. The first cell only feeds the test's title.
  it.each(routes.flatMap(([call, key, outcomes]) => callers.map((caller, index) => [`${call.path} ${key}`, caller, call, key, outcomes[index]] as const)))(
    '%s, %s: success %s', async (_route, caller, call, key, success) => {
      // `page` and `size` matter to `ResultTestCall` alone; the other handlers take just `testId`.
      const reply = await as(users[caller], call, { testId: await quiz(key), page: 1, size: 10 })
      // The same false can have different causes. teacher1 fails `SelResultTestTeacherCall` for
      // having no sheet, while everyone signed in fails `TestPaperAnswerCall` on `class1-running`
      // because it is a class quiz.
      expect(reply.success).toBe(success)
      if (caller === 'anonymous') expect(reply.errCode).toBe('30')
    })
})

describe(titleOf(TestAnswerCall, ReadReelCall), () => {
  it('sends the student the paper with every key emptied, and the teacher the key', async () => {
    const testId = await quiz('class1-untimed')
    const student = await as('student2', TestAnswerCall, { testId })
    expect(student).toMatchObject({ privateLibrary: { title: '网页基础·随堂练习' }, testClass: { endTime: null } })
    const questions = JSON.parse(student.privateLibrary.content)
    // The paper is JSON within JSON: each question's `content` is again JSON text with the key at
    // index 1. Type '4' is the exception, its `content` being the key itself.
    expect(questions.map((question: { type: string, content: string }) => question.type === '4' ? question.content : JSON.parse(question.content)[1]))
      .toEqual([{}, {}, {}, {}, ''])
    const teacher = await as('teacher1', ReadReelCall, { testId })
    const keys = JSON.parse(teacher.privateLibrary.content).map((question: { type: string, content: string }) =>
      question.type === '4' ? question.content : JSON.parse(question.content)[1])
    // Options are marked with the strings 'true' and 'false', not booleans; here A and C are
    // right.
    expect(keys[3]).toEqual({ A: 'true', B: 'false', C: 'true', D: 'false' })
    expect(keys[4]).not.toBe('')
  })
})

describe(titleOf(SelResultTestTeacherCall, ResultTestCall), () => {
  it("gives the student's newest sheet with the review once there is one", async () => {
    const testId = await quiz('class1-finished')
    const reviewed = await as('student1', SelResultTestTeacherCall, { testId })
    expect(reviewed).toMatchObject({ ahTest: { fraction: 92 }, resultTest: { status: 1, remark: '盒模型答得完整，继续保持。', name: expect.any(String), paperId: testId } })
    const sheet = readSheetContent(reviewed.resultTest.content)
    // `ok` is tested first so that `value` can be read; content that fails to parse makes the
    // whole expression false and fails the comparison.
    expect(sheet.ok && sheet.value.title).toBe('网页基础·第一单元测验')
    const awaiting = await as('student2', SelResultTestTeacherCall, { testId })
    expect(awaiting).toMatchObject({ ahTest: null, resultTest: { status: 0, remark: null } })
  })

  it('gives the teacher a row per student: final, awaiting review, none', async () => {
    const reply = await as('teacher1', ResultTestCall, { testId: await quiz('class1-finished'), page: 1, size: 10 })
    // Keyed by user id, since `row` looks students up by the id that the seed gives them.
    const byName = new Map((reply.page.rows as StudentResultRow[]).map(row => [row.uID, row]))
    const row = async (user: string) => byName.get(await service.idOf('user', user))
    expect(reply.page.total).toBe(4)
    expect(await row('student1')).toMatchObject({ fraction: 92, type: 1, createTime: expect.any(String) })
    // A sheet awaiting review already has a numeric score, so only `type` tells it from a final
    // one.
    expect(await row('student2')).toMatchObject({ fraction: expect.any(Number), type: 0 })
    // `type` is 0 here as well; the null score and time are what mark a student without a sheet.
    expect(await row('student4')).toMatchObject({ fraction: null, createTime: null, type: 0 })
  })
})

describe(titleOf(AddResultTestCall), () => {
  it('asks a guest to sign in', async () => {
    // The missing sign-in decides the outcome, whatever the sheet holds: the content here is an
    // empty list.
    expect(await service.call(AddResultTestCall, { token: '', testId: 1, content: '[]', title: '' })).toMatchObject({ success: false, errCode: '30' })
  })
})
