/*
 * Runs the pure functions behind the sign-in screens over tables of inputs and expected results:
 * reading times, deciding a window's state, labelling rows, counting, and checking a new sign-in's
 * form. The current time is passed in as a value, so no case waits on the real clock. Expected
 * instants are built in the machine's own time zone, the same one the parser reads service texts
 * in.
 */
import { describe, expect, it } from 'vitest'
import {
  answerSignProblem, attendanceRate, CHECK_TEXTS, defaultTitle, parseSignTime, passwordSignProblem, signedCount, signRate,
  signState, studentLabel, teacherLabel, windowText,
} from './window'

/**
 * Takes the month as people write it, 1 to 12, and subtracts 1 because the Date constructor counts
 * months from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('parseSignTime', () => {
  // The fraction is cut off before parsing, so 9:07:30.123 must equal 9:07:30 exactly.
  it.each([
    ['2019-03-05 09:07:00', local(2019, 3, 5, 9, 7)],
    ['2019-03-05 09:07:00.0', local(2019, 3, 5, 9, 7)],
    ['2019-3-5 9:07:30.123', local(2019, 3, 5, 9, 7, 30)],
    ['', null], ['abc', null], [undefined, null], [null, null],
  ])('%j reads %j', (text, time) => {
    // Compares milliseconds, since toBe on two Date objects would compare identity; ?? null turns
    // the undefined of a failed read into the table's null.
    expect(parseSignTime(text)?.getTime() ?? null).toBe(time)
  })
})

describe('signState', () => {
  const row = { startTime: '2019-03-05 09:07:00', endTime: '2019-03-05 09:10:00' }
  // The start belongs to the window and the end does not: 9:07:00 is already state 2, 9:10:00
  // already state 3.
  it.each([
    [local(2019, 3, 5, 9, 6, 59), 1],
    [local(2019, 3, 5, 9, 7), 2],
    [local(2019, 3, 5, 9, 9, 59), 2],
    [local(2019, 3, 5, 9, 10), 3],
    [local(2019, 3, 6), 3],
  ])('at %d it is %d', (now, state) => {
    expect(signState(row, now)).toBe(state)
  })
  // The clock is set to 9:08, inside the readable window of the row above, so a 3 can come only
  // from the end that cannot be read.
  it.each([
    [{ startTime: 'abc', endTime: row.endTime }], [{ startTime: row.startTime }], [{}],
  ])('an unreadable window %j is over', broken => {
    expect(signState(broken, local(2019, 3, 5, 9, 8))).toBe(3)
  })
})

describe('labels', () => {
  it.each([[1, '等待开始', 'orange'], [2, '正在考勤', 'orange'], [3, '考勤结束', 'gray']] as const)(
    'the teacher sees state %d as "%s" in %s', (state, text, tone) => {
      expect(teacherLabel(state)).toEqual({ text, tone })
    })

  // The window's state decides before the status does: in state 3 even a signed row reads "已过期".
  // Within state 2 a status of 1, as text or number, means signed. Kind 3 has no signing screen,
  // so the row keeps its label "签到" but opens nothing.
  it.each([
    [1, 0, 1, '未开始', 'orange', null],
    [1, 1, 2, '未开始', 'orange', null],
    [2, undefined, 1, '签到', 'orange', 'signin-student-passward'],
    [2, 0, '2', '签到', 'orange', 'signin-student-answer'],
    [2, '0', 3, '签到', 'orange', null],
    [2, '1', 1, '已签到', 'gray', null],
    [2, 1, 2, '已签到', 'gray', null],
    [3, 1, 1, '已过期', 'gray', null],
    [3, 0, 2, '已过期', 'gray', null],
  ] as const)('the student sees state %d, status %j, kind %j as "%s" in %s, opening %j', (state, status, kind, text, tone, opens) => {
    expect(studentLabel(state, status, kind)).toEqual({ text, tone, opens })
  })
})

describe('windowText', () => {
  // Texts are rearranged, not parsed into dates, so "2019-3-5 9:07:00" keeps its unpadded parts
  // and only loses its seconds.
  it.each([
    ['2019-03-05 09:07:00', '2019-03-05 09:10:00', '2019.03.05 09:07 至 2019.03.05 09:10'],
    ['2019-3-5 9:07:00', '2019-3-5 9:10:00.0', '2019.3.5 9:07 至 2019.3.5 9:10'],
    ['2019-03-05 09:07:00', null, '2019.03.05 09:07'],
    [undefined, undefined, ''],
  ])('%j to %j reads "%s"', (start, end, text) => {
    expect(windowText(start, end)).toBe(text)
  })
})

describe('counts and rates', () => {
  // Splitting "12,15," leaves an empty last piece, which is filtered out, so the count is 2.
  it.each([['', 0], [null, 0], [undefined, 0], ['12', 1], ['12,15,', 2], ['3,4,5', 3]])('students %j count %d', (students, count) => {
    expect(signedCount(students)).toBe(count)
  })

  // 29 of 30 is 96.67 and rounds to 97. A total of 0 returns early, before a division that would
  // give Infinity.
  it.each([
    [10, 30, '33%'], [29, 30, '97%'], [30, '30', '100%'], [0, 30, '0%'], [5, 0, '0%'], [5, 'abc', '0%'], [5, null, '0%'],
  ])('%d signed of %j is %s', (signed, total, rate) => {
    expect(signRate(signed, total)).toBe(rate)
  })

  // Only the total takes the short "0%" way out; with a usable total, a missing or zero count
  // still gets two decimals.
  it.each([
    [6, 8, '75.00%'], ['1', '3', '33.33%'], [0, 8, '0.00%'], [3, 0, '0%'], [3, 'abc', '0%'], [undefined, 4, '0.00%'],
  ])('attendance %j of %j is %s', (nums, total, rate) => {
    expect(attendanceRate(nums, total)).toBe(rate)
  })
})

describe('defaultTitle', () => {
  // Month 2 is March here, so year 2019, month 3 and day 5 join to "201935".
  it.each([
    [new Date(2019, 2, 5), 'A班201935'],
    [new Date(2019, 11, 25, 23, 59), 'A班20191225'],
  ])('on %s', (day, title) => {
    expect(defaultTitle('A班', day)).toBe(title)
  })
})

describe('creation checks', () => {
  const start = '2019-03-05 09:07'
  const end = '2019-03-05 09:10'
  const boxes = ['1', '2', '3', '4', '5', '6']

  // Time is checked first, then the boxes, then the order: a reversed window with too few boxes is
  // told about the password. Equal start and end pass, because only an earlier end is refused.
  it.each([
    [{ start, end, boxes }, null],
    [{ start, end: start, boxes }, null],
    [{ start: '', end, boxes }, CHECK_TEXTS.time],
    [{ start, end: '', boxes: ['', '', '', '', '', ''] }, CHECK_TEXTS.time],
    [{ start, end, boxes: ['1', '2', '', '4', '5', '6'] }, CHECK_TEXTS.password],
    [{ start: end, end: start, boxes: ['1', ''] }, CHECK_TEXTS.password],
    [{ start: end, end: start, boxes }, CHECK_TEXTS.order],
  ])('a password sign-in %j: %j', (form, problem) => {
    expect(passwordSignProblem(form)).toBe(problem)
  })

  // Seven characters, one above the minimum of six.
  const question = '你的学号是多少'
  // Here the order is checked before the times. An empty end reads as 0, which lies before the
  // start, and gives the order text; an empty start also reads as 0, so the order check passes and
  // the time text follows. Question and answer are measured after trimming.
  it.each([
    [{ start, end, question, answer: '12' }, null],
    [{ start, end: start, question: '六个字的题目', answer: '123456' }, null],
    [{ start, end, question, answer: ' 答案 ' }, null],
    [{ start, end, question: '  五个字题目  ', answer: '12' }, CHECK_TEXTS.question],
    [{ start, end, question: '五个字题目', answer: '12' }, CHECK_TEXTS.question],
    [{ start, end, question: '   ', answer: '12' }, CHECK_TEXTS.question],
    [{ start, end, question, answer: '1' }, CHECK_TEXTS.answer],
    [{ start, end, question, answer: '1234567' }, CHECK_TEXTS.answer],
    [{ start, end, question, answer: '   ' }, CHECK_TEXTS.answer],
    [{ start, end, question, answer: '😀😀' }, null],
    [{ start: '', end, question, answer: '12' }, CHECK_TEXTS.time],
    [{ start: end, end: start, question: '', answer: '' }, CHECK_TEXTS.order],
    [{ start, end: '', question, answer: '12' }, CHECK_TEXTS.order],
  ])('a question sign-in %j: %j', (form, problem) => {
    expect(answerSignProblem(form)).toBe(problem)
  })
})
