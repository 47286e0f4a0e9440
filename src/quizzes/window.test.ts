/*
 * Checks the window rules at their edges, where a second or a missing time changes the result. The
 * functions take "now" as an argument, so the cases pass a fixed moment and need no fake timers.
 * Most rows share one window, 08:00:00 to 09:30:00 on a single day, and vary the moment, the times
 * or the counts around it.
 */
import { describe, expect, it } from 'vitest'
import {
  parseQuizTime, retakeAllowed, studentDeadline, studentLabel, studentTap, teacherCounters, teacherDeadline, teacherLabel, timeUp,
} from './window'

/**
 * Takes the month counted from 1, as the service's texts write it, and builds local time just as
 * `parseQuizTime` does, so both sides agree in the machine's own time zone.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

const START = '2024-09-01 08:00:00'
const END = '2024-09-01 09:30:00'
/**
 * Milliseconds are added after the date is built, to reach moments inside a second such as
 * 08:00:00.999.
 */
const at = (h: number, mi: number, s = 0, ms = 0) => local(2024, 9, 1, h, mi, s) + ms

describe('parseQuizTime', () => {
  // 29 February passes in 2024 but not in 2023, where `Date` would roll it over to 1 March and the
  // parts would no longer match. Hour 24 fails the range check before a date is built. A fraction
  // of a second is accepted and dropped, while a date without a time is refused.
  it.each([
    [START, local(2024, 9, 1, 8)],
    ['2024-9-1 8:05', local(2024, 9, 1, 8, 5)],
    ['2024-09-01 23:59:59.0', local(2024, 9, 1, 23, 59, 59)],
    [' 2024/09/01 08:00:00 ', local(2024, 9, 1, 8)],
    ['2024-02-29 12:00:00', local(2024, 2, 29, 12)],
    ['2023-02-29 12:00:00', null],
    ['2024-13-01 08:00:00', null],
    ['2024-09-01 24:00:00', null],
    ['2024-09-01', null], ['abc', null], ['', null], [null, null], [undefined, null], [20240901, null],
  ])('%j reads %j', (text, time) => {
    expect(parseQuizTime(text)).toBe(time)
  })
})

describe('teacherLabel', () => {
  // "Now" is cut to the whole second and compared strictly, so both edge seconds carry no label:
  // 08:00:00.999 counts as the start itself and 09:30:00.500 as the end. A missing start counts as
  // the earliest time before the end, yet gives no finished label after it.
  it.each([
    ['before the start', START, END, at(7, 59, 59), null],
    ['at the start second', START, END, at(8, 0, 0, 999), null],
    ['a second after the start', START, END, at(8, 0, 1), '进行中'],
    ['the last second before the end', START, END, at(9, 29, 59, 999), '进行中'],
    ['at the end second', START, END, at(9, 30, 0, 500), null],
    ['a second after the end', START, END, at(9, 30, 1), '已完结'],
    ['no start, before the end', null, END, at(6, 0), '进行中'],
    ['no start, after the end', null, END, at(10, 0), null],
    ['no end, after the start', START, null, at(10, 0), null],
    ['no times', null, null, at(10, 0), null],
    ['an unreadable start counts as none', 'soon', END, at(6, 0), '进行中'],
  ])('%s', (_, startTime, endTime, now, text) => {
    // A null label makes `?.text` undefined, so `?? null` brings it back to the null the table
    // expects.
    expect(teacherLabel({ startTime, endTime }, now)?.text ?? null).toBe(text)
  })
})

describe('studentLabel', () => {
  // The end is judged before the start, and a missing time is never past. So a quiz without an end
  // still reads as running in 2030, even with a score of 85.
  it.each([
    ['before the start', START, END, null, at(7, 0), null],
    ['in the window', START, END, null, at(9, 0), '进行中'],
    ['after the end with a score', START, END, 85, at(10, 0), '85分'],
    ['after the end with a score as text', START, END, '92.5', at(10, 0), '92.5分'],
    ['after the end with a score of 0', START, END, 0, at(10, 0), '0分'],
    ['after the end without a score', START, END, null, at(10, 0), '未答卷'],
    ['no start is never begun', null, END, null, at(9, 0), null],
    ['no end is never over', START, null, 85, local(2030, 1, 1), '进行中'],
    ['no times', null, null, null, at(10, 0), null],
  ])('%s', (_, startTime, endTime, fraction, now, text) => {
    expect(studentLabel({ startTime, endTime, fraction }, now)?.text ?? null).toBe(text)
  })

  it('shows a past quiz gray and a running one orange', () => {
    expect(studentLabel({ startTime: START, endTime: END, fraction: 85 }, at(10, 0))?.tone).toBe('gray')
    expect(studentLabel({ startTime: START, endTime: END }, at(9, 0))?.tone).toBe('orange')
  })
})

describe('deadlines', () => {
  // The end shows only when both times are set; with just one of them the line stops after the
  // no-break space.
  it.each([
    [START, END, '截止时间:\u00a02024-09-01 09:30'],
    [null, null, '截止时间:\u00a0等待教师设定时间'],
    [START, null, '截止时间:\u00a0'],
    [null, END, '截止时间:\u00a0'],
  ])("the teacher's line for %j to %j is %j", (startTime, endTime, line) => {
    expect(teacherDeadline({ startTime, endTime })).toBe(line)
  })

  it.each([
    [END, '截止：2024-09-01 09:30:00'],
    [null, '截止：无截止时间'],
    ['', '截止：无截止时间'],
  ])("the student's line for %j is %j", (endTime, line) => {
    expect(studentDeadline({ endTime })).toBe(line)
  })
})

describe('teacherCounters', () => {
  // A `count` of 0 forces both marking counters to 0, whatever `noTest` and `okTest` say. With 41
  // sheets for 40 students the difference of -1 is raised to 0.
  it.each([
    ['nothing handed in', { count: 0, studentTotal: 40, noTest: 3, okTest: 1 }, { marked: 0, unmarked: 0, notHandedIn: 40 }],
    ['a count sent as an empty text', { count: '', studentTotal: 40, noTest: 3, okTest: 1 }, { marked: 0, unmarked: 0, notHandedIn: 40 }],
    ['marked and unmarked kept apart', { count: 7, studentTotal: 40, noTest: 5, okTest: 2 }, { marked: 5, unmarked: 2, notHandedIn: 33 }],
    ['counts as text, nulls as 0', { count: '7', studentTotal: '40', noTest: null, okTest: null }, { marked: 0, unmarked: 0, notHandedIn: 33 }],
    ['more sheets than students', { count: 41, studentTotal: 40, noTest: 41, okTest: 0 }, { marked: 41, unmarked: 0, notHandedIn: 0 }],
  ])('%s', (_, row, counters) => {
    expect(teacherCounters(row)).toEqual(counters)
  })
})

describe('studentTap', () => {
  const quiz = { testId: 7, startTime: START, endTime: END, test: { num: 1 } }
  // Only the end closes answering, so a tap before the start still leads to the answer screen.
  // Once a sheet exists the end no longer matters, and a missing one is left out of the params.
  it.each([
    ['nothing handed in, in the window', { ...quiz, count: 0 }, at(9, 0), { id: 'test-answer', params: { testId: 7 } }],
    ['nothing handed in, before the start', { ...quiz, count: 0 }, at(7, 0), { id: 'test-answer', params: { testId: 7 } }],
    ['nothing handed in, after the end', { ...quiz, count: 0 }, at(10, 0), { toast: '考试时间已过' }],
    ['nothing handed in, no end', { ...quiz, endTime: null, count: '' }, local(2030, 1, 1), { id: 'test-answer', params: { testId: 7 } }],
    ['handed in, after the end', { ...quiz, count: 1 }, at(10, 0), { id: 'test-result', params: { testId: 7, isNum: '1', endTime: END } }],
    ['handed in, no end', { ...quiz, endTime: null, count: 2, test: { num: 0 } }, at(9, 0), { id: 'test-result', params: { testId: 7, isNum: '0' } }],
  ])('%s', (_, row, now, target) => {
    expect(studentTap(row, now)).toEqual(target)
  })
})

describe('retakeAllowed', () => {
  // The end second itself still allows a retake; 09:30:01 is the first moment refused. The text
  // 'undefined' cannot be read as a time, so it counts as no end.
  it.each([
    [1, END, at(9, 0), true],
    ['1', END, at(9, 30), true],
    [0, END, at(9, 0), false],
    [undefined, END, at(9, 0), false],
    [1, END, at(9, 30, 1), false],
    [1, '', at(9, 0), true],
    [1, 'undefined', at(9, 0), true],
    [1, undefined, local(2030, 1, 1), true],
  ])('isNum %j, end %j: %j', (isNum, endTime, now, allowed) => {
    expect(retakeAllowed(isNum, endTime, now)).toBe(allowed)
  })
})

describe('timeUp', () => {
  // The difference must reach 1000 ms: 09:30:00.999 is 999 ms past the end and does not count,
  // 09:30:01 does.
  it.each([
    [END, at(9, 30, 0, 999), false],
    [END, at(9, 30, 1), true],
    [END, at(11, 0), true],
    [null, local(2030, 1, 1), false],
    ['', local(2030, 1, 1), false],
  ])('end %j at %d: %j', (endTime, now, up) => {
    expect(timeUp(endTime, now)).toBe(up)
  })
})
