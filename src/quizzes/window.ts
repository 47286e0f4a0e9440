// What the quiz screens work out from a quiz's time window and counts. Every function takes "now"
// as a number of milliseconds: the screens pass the quiz clock's (quiz-clock.ts), never the phone's.
//
// Exports (other quiz screens import them; keep them stable):
//   parseQuizTime(text)                      a service date-time as local time, ms; null when unreadable
//   teacherLabel(row, now), studentLabel(row, now)   the state label of a row, or null
//   teacherDeadline(row), studentDeadline(row)       the deadline line of a row
//   teacherCounters(row)                     "已批改", "未批改" and "未提交" of a teacher's row
//   studentTap(row, now)                     where a tap on a student's row leads, or its toast
//   retakeAllowed(isNum, endTime, now)       whether "重测" shows
//   timeUp(endTime, now)                     whether the end is past by a second or more
import type { ScreenTarget } from '../core/screens'
import { looseTrimmed } from '../core/text'

// Read by hand: WebKit's Date rejects "2024-09-01 08:00:00".
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?(?:\.\d+)?$/

/** A service date-time ("2024-09-01 08:00:00", seconds optional) as the phone's local time in ms; null when it is none. */
export function parseQuizTime(value: unknown): number | null {
  const match = DATE_TIME.exec(looseTrimmed(value))
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(part => Number(part ?? 0))
  if (hour > 23 || minute > 59 || second > 59) return null
  const time = new Date(year, month - 1, day, hour, minute, second)
  // the 30th of February would roll over into March
  if (time.getFullYear() !== year || time.getMonth() !== month - 1 || time.getDate() !== day) return null
  return time.getTime()
}

/** The quiz's window as a row of either list carries it. */
export interface QuizWindow { startTime?: unknown, endTime?: unknown }

export type Tone = 'orange' | 'gray'
export interface Label { text: string, tone: Tone }

const IN_PROGRESS: Label = { text: '进行中', tone: 'orange' }
const FINISHED: Label = { text: '已完结', tone: 'gray' }

// The window is judged to the second, as the service writes it.
const toSecond = (now: number) => Math.floor(now / 1000) * 1000

/** The teacher's label: a missing start is the earliest time, so a quiz without an end never shows one. */
export function teacherLabel(row: QuizWindow, now: number): Label | null {
  const start = parseQuizTime(row.startTime)
  const end = parseQuizTime(row.endTime)
  const at = toSecond(now)
  if (end === null) return null
  if (at > end) return start === null ? null : FINISHED
  return (start ?? -Infinity) < at && at < end ? IN_PROGRESS : null
}

// For the student a missing time is never past.
const isPast = (time: unknown, now: number) => {
  const parsed = parseQuizTime(time)
  return parsed !== null && toSecond(now) > parsed
}

/** The student's label: the score or "未答卷" once the end is past, "进行中" once the start is. */
export function studentLabel(row: QuizWindow & { fraction?: unknown }, now: number): Label | null {
  if (isPast(row.endTime, now)) {
    const fraction = looseTrimmed(row.fraction)
    return { text: fraction === '' ? '未答卷' : `${fraction}分`, tone: 'gray' }
  }
  return isPast(row.startTime, now) ? IN_PROGRESS : null
}

/** "截止时间:", a no-break space and the end to the minute when both times are set. */
export function teacherDeadline(row: QuizWindow): string {
  const start = parseQuizTime(row.startTime)
  const end = parseQuizTime(row.endTime)
  const shown = start !== null && end !== null ? looseTrimmed(row.endTime).slice(0, 16) : start === null && end === null ? '等待教师设定时间' : ''
  return `截止时间:\u00a0${shown}`
}

/** "截止：" and the end as the service wrote it. */
export function studentDeadline(row: QuizWindow): string {
  return `截止：${looseTrimmed(row.endTime) || '无截止时间'}`
}

const countOf = (value: unknown): number => {
  const text = looseTrimmed(value)
  return /^\d+$/.test(text) ? Number(text) : 0
}

export interface TeacherCounters {
  /** "已批改": the service's `noTest` */
  marked: number
  /** "未批改": the service's `okTest` */
  unmarked: number
  /** "未提交" */
  notHandedIn: number
}

/** The three counters under a teacher's row; nothing is marked while nothing is handed in. */
export function teacherCounters(row: { count?: unknown, studentTotal?: unknown, noTest?: unknown, okTest?: unknown }): TeacherCounters {
  const handedIn = countOf(row.count)
  return {
    marked: handedIn ? countOf(row.noTest) : 0,
    unmarked: handedIn ? countOf(row.okTest) : 0,
    // students who left the class keep their sheets: never a negative count
    notHandedIn: Math.max(0, countOf(row.studentTotal) - handedIn),
  }
}

export const TIME_OVER = '考试时间已过'

/** A student's quiz row as the tap reads it. */
export interface StudentQuiz extends QuizWindow {
  testId: number | string
  count?: unknown
  test?: { num?: unknown }
}

/** Answering while nothing is handed in and the end is not past; the result once a sheet exists. */
export function studentTap(row: StudentQuiz, now: number): ScreenTarget | { toast: string } {
  if (countOf(row.count) === 0) return isPast(row.endTime, now) ? { toast: TIME_OVER } : { id: 'test-answer', params: { testId: row.testId } }
  const endTime = looseTrimmed(row.endTime)
  return { id: 'test-result', params: { testId: row.testId, isNum: looseTrimmed(row.test?.num), ...(endTime ? { endTime } : {}) } }
}

/** "重测" shows while the quiz is not over and the service allows a retake (`isNum` 1); an unreadable end is never past. */
export function retakeAllowed(isNum: unknown, endTime: unknown, now: number): boolean {
  return !isPast(endTime, now) && looseTrimmed(isNum) === '1'
}

/** The end-of-time watch fires once the end is past by one second or more. */
export function timeUp(endTime: unknown, now: number): boolean {
  const end = parseQuizTime(endTime)
  return end !== null && now - end >= 1000
}
