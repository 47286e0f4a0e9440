/*
 * Takes a quiz through the service the way a phone does: load the paper, put the answers into it,
 * hand it in and read the result back. The cases cover the time window, marking, repeated hand-ins
 * and malformed sheets. Loading is a needed step, not just a way to get the questions, because a
 * hand-in without a load is refused. Most tests call start for a service of their own, as a stored
 * sheet or a stepped clock would change the outcome of the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import { markQuestions, readSheetContent } from '../../contracts/quiz-marking'
import { AddResultTestCall, SelResultTestTeacherCall, TestAnswerCall, TestPaperAnswerCall, TestSelectCall } from '../../contracts/test'
import { dateTimeText } from '../db/clock'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

const MINUTE = 60_000

// a fresh service for each test that steps the clock or stores a sheet
let service: TestService
/**
 * Closes the service before it and replaces the shared variable, so helpers called afterwards talk
 * to the new one. The ?. covers the first call, when there is none yet. Papers and ids from before
 * a start belong to the old service.
 */
const start = async (env: Record<string, string> = {}) => {
  await service?.close()
  service = await testService({ env })
}
afterAll(() => service?.close())

const quiz = (key: string) => service.idOf('quiz', key)
const as = async (user: string, call: AnyCall, fields: Fields) => service.call(call, { token: await service.tokenOf(user), ...fields })
/**
 * The type argument of countAll only tells the compiler; Number makes sure a count that the driver
 * gives as text or bigint still compares with toBe.
 */
const sheetCount = async (user: string, key: string) => Number((await service.db.selectFrom('quiz_sheets')
  .select(eb => eb.fn.countAll<number>().as('n'))
  .where('quiz_id', '=', await quiz(key)).where('user_id', '=', await service.idOf('user', user)).executeTakeFirstOrThrow()).n)

/** The paper a load sends, answered: each question's answer by position, put where the phone puts it. */
function answered(paperContent: string, answers: unknown[], tamper: (question: Record<string, unknown>) => void = () => {}): string {
  // Answers are matched by position. A choice question's content is itself JSON text, a list of
  // the options and the key, so it is parsed and the answer added as a third element. A short
  // answer replaces the content with plain text.
  return JSON.stringify(JSON.parse(paperContent).map((question: Record<string, unknown>, index: number) => {
    // Missing and null both mean unanswered: a choice question then keeps its two elements, and a
    // short answer becomes ''.
    const answer = answers[index]
    const next = question.type === '4'
      ? { ...question, content: answer ?? '' }
      : { ...question, content: answer == null ? JSON.parse(question.content as string) : [...JSON.parse(question.content as string), answer] }
    // Runs after the answer is in place, so a test can change the question on the basis of what
    // was picked.
    tamper(next)
    return next
  }))
}

// the seeded web paper: single, single, true or false, multiple, short answer; its key is A, B, B, A+C
const RIGHT = ['A', 'B', 'B', ['C', 'A'], '内容、内边距、边框和外边距']
/**
 * No choice here agrees with the key, not even in part: the multiple choice ticks B where A and C
 * are right.
 */
const WRONG = ['D', 'A', 'A', ['B'], '不知道']

/**
 * Quizzes given to a class and papers taken on their own are loaded by different calls; the start
 * of the seed key decides which.
 */
async function load(user: string, key: string) {
  const call = key.startsWith('class') ? TestAnswerCall : TestPaperAnswerCall
  return as(user, call, { testId: await quiz(key) })
}
/**
 * The title is made up on purpose. The stored sheet is expected to carry the paper's own title, as
 * a marking test checks.
 */
async function handIn(user: string, key: string, content: string) {
  return as(user, AddResultTestCall, { testId: await quiz(key), content, title: '随便写的标题' })
}

describe(`the window, by the service clock: ${titleOf(TestAnswerCall, AddResultTestCall)}`, () => {
  it('refuses a load before the start and after the end, and takes one in between', async () => {
    await start()
    expect(await load('student3', 'class1-upcoming')).toMatchObject({ success: false, errMsg: '考试尚未开始' })
    expect(await load('student3', 'class1-finished')).toMatchObject({ success: false, errMsg: '考试时间已过' })
    // A day and one minute bring the upcoming quiz into its window, which shows that the window
    // follows the service clock and not the machine's.
    service.stepClock(24 * 60 * MINUTE + MINUTE)
    const reply = await load('student3', 'class1-upcoming')
    expect(reply).toMatchObject({ success: true, testClass: { endTime: expect.any(String) } })
    // the service's time, not the machine's
    expect(reply.serverTime >= dateTimeText(new Date(Date.now() + 24 * 60 * MINUTE))).toBe(true)
  })

  // Nine and eleven minutes close in on the default grace from both sides. The other two cases
  // show that the setting can both shorten and lengthen it.
  it.each([
    ['within the default grace', {}, 9, true],
    ['past the default grace', {}, 11, false],
    ['past a grace set to 2 minutes', { QUIZ_GRACE_MINUTES: '2' }, 3, false],
    ['within a grace set to 30 minutes', { QUIZ_GRACE_MINUTES: '30' }, 25, true],
  ])('takes a hand-in %s after the end: %s', async (_name, env, minutesLate, accepted) => {
    await start(env)
    // The paper is loaded while the quiz still runs, because a load after the end is refused. The
    // grace is for handing in only.
    const paper = await load('student3', 'class1-running')
    // to the stored end, which the seed put on a whole minute some seconds before the clock reads now
    const { end_time: end } = await service.db.selectFrom('class_quizzes').select('end_time')
      .where('quiz_id', '=', await quiz('class1-running')).executeTakeFirstOrThrow()
    // The step is the wanted moment less the present one. With an end 30 minutes away and 9
    // minutes late, the clock moves 39 minutes. The T turns the stored text into a form that Date
    // reads as local time.
    service.stepClock(new Date(end!.replace(' ', 'T')).getTime() + minutesLate * MINUTE - Date.now())
    const reply = await handIn('student3', 'class1-running', answered(paper.privateLibrary.content, RIGHT))
    expect(reply).toMatchObject(accepted ? { success: true } : { success: false, errMsg: '考试时间已过' })
    // The row count is checked as well as the reply, so a refused sheet that was stored all the
    // same would fail the test.
    expect(await sheetCount('student3', 'class1-running')).toBe(accepted ? 1 : 0)
  })
})

describe(`marking by the service's own key: ${titleOf(AddResultTestCall, SelResultTestTeacherCall)}`, () => {
  it('ignores keys, points and titles sent with the answers', async () => {
    await start()
    const paper = await load('student3', 'class1-running')
    // wrong answers sent with a key that calls them right and a thousand points each
    const tampered = answered(paper.privateLibrary.content, WRONG, question => {
      question.number = 1000
      question.title = '改过的题目'
      // Only choice questions hold a list here. A short answer is a string and has no key to
      // forge.
      if (Array.isArray(question.content)) {
        // A single choice is one string and a multiple choice a list; concat makes a list of
        // either.
        const picked = ([] as string[]).concat(question.content[2] as string | string[])
        // Rewrites the key so that exactly the picked options are marked 'true'. For the pick 'D'
        // that makes D right and all the others wrong.
        question.content[1] = Object.fromEntries(Object.keys(question.content[0] as object).map(option => [option, String(picked.includes(option))]))
      }
    })
    expect(await handIn('student3', 'class1-running', tampered)).toMatchObject({ success: true })
    const reply = await as('student3', SelResultTestTeacherCall, { testId: await quiz('class1-running') })
    const sheet = readSheetContent(reply.resultTest.content)
    // Throws with the reader's own message and at the same time narrows the type, so that value
    // can be used below.
    if (!sheet.ok) throw new Error(sheet.problem)
    expect(sheet.value.title).toBe('网页基础·课堂测验（可重测）')
    expect(sheet.value.questions.map(question => question.title)).not.toContain('改过的题目')
    const marked = markQuestions(sheet.value.questions)
    // If the key sent along had been kept, each wrong choice would score. Zero shows that the
    // marking used the paper's own key.
    expect(marked.ok && marked.value.automatic).toBe(0)
    // The student's words are kept while the points are back at the paper's 50 instead of the 1000
    // that was sent.
    expect(sheet.value.questions[4]).toMatchObject({ content: '不知道', number: 50 })
  })

  it("scores right answers by the paper's points, a multiple choice in any ticking order", async () => {
    await start()
    const paper = await load('student4', 'class1-running')
    expect(await handIn('student4', 'class1-running', answered(paper.privateLibrary.content, RIGHT))).toMatchObject({ success: true })
    // A page of 100 is asked for so that the quiz is found without paging through the list.
    const rows = (await as('student4', TestSelectCall, { type: 1, page: 1, size: 100 })).page.rows
    const id = await quiz('class1-running')
    // The ticks are sent as C, A while the key lists A, C, so full points here depend on comparing
    // them without regard to order.
    expect(rows.find((row: { testId: number }) => row.testId === id)).toMatchObject({ count: 1, fraction: 50 })
  })
})

describe(`one hand-in per attempt: ${titleOf(AddResultTestCall)}`, () => {
  it('answers an exact repeat with success, refuses another sheet, and takes a retake after a new load', async () => {
    await start()
    const first = answered((await load('student3', 'class1-running')).privateLibrary.content, RIGHT)
    // Both papers are loaded before anything is handed in. The second load does not open a second
    // attempt, which is why this sheet is refused further down.
    const other = answered((await load('student3', 'class1-running')).privateLibrary.content, WRONG)
    // a double tap: both arrive before either is answered
    const both = await Promise.all([handIn('student3', 'class1-running', first), handIn('student3', 'class1-running', first)])
    // The repeat counts as a success, so a student who taps twice is not told of a failure
    // although the sheet went in. The count of 1 below shows that it was stored once.
    expect(both.map(reply => reply.success)).toEqual([true, true])
    const refused = await handIn('student3', 'class1-running', other)
    expect(refused).toMatchObject({ success: false, errMsg: expect.stringContaining('已经提交') })
    expect(await sheetCount('student3', 'class1-running')).toBe(1)

    // A load after the hand-in is what opens the next attempt. The sheet refused a moment ago is
    // now accepted unchanged.
    await load('student3', 'class1-running')
    expect(await handIn('student3', 'class1-running', other)).toMatchObject({ success: true })
    expect(await sheetCount('student3', 'class1-running')).toBe(2)
    // With two sheets stored, the result shown is the later one, known by its short answer.
    const newest = await as('student3', SelResultTestTeacherCall, { testId: await quiz('class1-running') })
    expect(newest.resultTest.content).toContain('不知道')
  })

  it('refuses a hand-in without a load, and a retake of a quiz that allows none', async () => {
    await start()
    const paper = await load('student3', 'class1-running')
    // The load belongs to the student who made it: student4 sends a fitting sheet but has not
    // opened the paper.
    expect(await handIn('student4', 'class1-running', answered(paper.privateLibrary.content, RIGHT))).toMatchObject({ success: false, errMsg: '请先打开试卷再交卷' })
    expect(await load('student2', 'class1-running-once')).toMatchObject({ success: false, errMsg: expect.stringContaining('不能重测') })
  })

  it('refuses a student of another class before reading the sheet, so its refusal tells nothing of the paper', async () => {
    await start()
    // One sheet is worthless and the other complete. Getting the same refusal for both shows that
    // membership is settled first; otherwise '[]' would bring a message about the sheet.
    for (const content of ['[]', answered((await load('student3', 'class1-running')).privateLibrary.content, RIGHT)]) {
      expect(await handIn('student11', 'class1-running', content)).toMatchObject({ success: false, errMsg: '您不是该班级的成员' })
    }
  })
})

describe(`bad input: ${titleOf(AddResultTestCall, TestAnswerCall)}`, () => {
  // nothing is stored, so one service serves every case
  beforeAll(() => start())
  const sent = (questions: unknown[]) => JSON.stringify(questions)
  // Each case is a function of the paper, since its content is known only after the load.
  // Questions left null do not cause the refusal, as the last test hands in a sheet with four of
  // them, so the one faulty part must. The long answer is one character over its limit.
  it.each([
    ['no JSON', () => 'nonsense'],
    ['no array', () => '{"a":1}'],
    ['one question short', (paper: unknown[]) => sent(paper.slice(1))],
    ['a question of another kind', (paper: Record<string, unknown>[]) => sent(paper.map((question, index) => index === 0 ? { ...question, type: '3' } : question))],
    ['a key not among the options', (paper: Record<string, unknown>[]) => answered(sent(paper), ['Z'])],
    ['a key ticked twice', (paper: Record<string, unknown>[]) => answered(sent(paper), [null, null, null, ['A', 'A']])],
    ['a short answer over 5,000 characters', (paper: Record<string, unknown>[]) => answered(sent(paper), [null, null, null, null, '长'.repeat(5001)])],
    ['an oversized sheet', (paper: Record<string, unknown>[]) => sent([...paper, { pad: 'x'.repeat(200_001) }])],
  ])('refuses %s and stores nothing', async (_name, make) => {
    const paper = JSON.parse((await load('student3', 'class1-running')).privateLibrary.content)
    const reply = await handIn('student3', 'class1-running', make(paper))
    // The wording is left open because the cases fail for different reasons. What matters is that
    // there is some text to show, which the check for an empty message completes.
    expect(reply).toMatchObject({ success: false, errMsg: expect.any(String) })
    expect(reply.errMsg).not.toBe('')
    expect(await sheetCount('student3', 'class1-running')).toBe(0)
  })

  // The two codes keep a malformed id apart from a well-formed one that finds nothing.
  it.each([
    ['a non-numeric id', 'x', '10'],
    ['an unknown id', '999999', '50'],
  ])('refuses a load of %s', async (_name, testId, errCode) => {
    expect(await as('student3', TestAnswerCall, { testId })).toMatchObject({ success: false, errCode })
  })

  it('stores answers holding SQL or markup as typed', async () => {
    // This sheet is accepted and stored, so it gets a service of its own and leaves the counts of
    // zero above undisturbed.
    await start()
    const typed = "'); DROP TABLE quiz_sheets; -- <script>alert(1)</script>"
    const paper = await load('student3', 'class1-running')
    expect(await handIn('student3', 'class1-running', answered(paper.privateLibrary.content, [null, null, null, null, typed]))).toMatchObject({ success: true })
    const sheet = readSheetContent((await as('student3', SelResultTestTeacherCall, { testId: await quiz('class1-running') })).resultTest.content)
    // Compared with toBe, so the text must come back character for character, neither escaped nor
    // shortened.
    expect(sheet.ok && sheet.value.questions[4].content).toBe(typed)
  })
})
