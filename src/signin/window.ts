// What the sign-in screens work out from a row's window and counts, read loosely from what the
// service sends ("1" and 1 alike), so no row ever shows "NaN", "undefined" or "Infinity".
import { looseTrimmed } from '../core/text'

/** A whole number the service sent as a number or a text; null for anything else. */
export function countOf(value: unknown): number | null {
  const text = looseTrimmed(value)
  return /^\d+$/.test(text) ? Number(text) : null
}

/**
 * A service date-time as the phone's local time: "-" read as "/" (which every browser parses as
 * local), fractions of a second dropped; null when it cannot be read.
 */
export function parseSignTime(value: unknown): Date | null {
  const text = looseTrimmed(value).replace(/-/g, '/').split('.')[0]
  if (!text) return null
  const time = new Date(text)
  return Number.isNaN(time.getTime()) ? null : time
}

/** 1 not started, 2 under way, 3 over. */
export type SignState = 1 | 2 | 3

/** The state by the phone's clock; a window that cannot be read counts as over, so nobody is sent to sign. */
export function signState(row: { startTime?: unknown, endTime?: unknown }, now: number): SignState {
  const start = parseSignTime(row.startTime)
  const end = parseSignTime(row.endTime)
  if (!start || !end) return 3
  if (now < start.getTime()) return 1
  return now < end.getTime() ? 2 : 3
}

export type Tone = 'orange' | 'gray'
export interface Label { text: string, tone: Tone }

const TEACHER_LABELS: Readonly<Record<SignState, Label>> = {
  1: { text: '等待开始', tone: 'orange' },
  2: { text: '正在考勤', tone: 'orange' },
  3: { text: '考勤结束', tone: 'gray' },
}

export function teacherLabel(state: SignState): Label {
  return TEACHER_LABELS[state]
}

/** The signing screen a tap opens. */
export type SignScreen = 'signin-student-passward' | 'signin-student-answer'

const SIGN_SCREENS: Readonly<Record<string, SignScreen>> = { 1: 'signin-student-passward', 2: 'signin-student-answer' }

/** A student's row: its label and what a tap opens (null: nothing, also for a kind the phone does not know). */
export function studentLabel(state: SignState, status: unknown, signType: unknown): Label & { opens: SignScreen | null } {
  if (state === 1) return { text: '未开始', tone: 'orange', opens: null }
  if (state === 3) return { text: '已过期', tone: 'gray', opens: null }
  if (looseTrimmed(status) === '1') return { text: '已签到', tone: 'gray', opens: null }
  return { text: '签到', tone: 'orange', opens: SIGN_SCREENS[looseTrimmed(signType)] ?? null }
}

// Written from the service's own text, so its leading zeros stay as they are.
const shownTime = (value: unknown): string => {
  const [date = '', time = ''] = looseTrimmed(value).split(/\s+/)
  return [date.replace(/-/g, '.'), time.split(':').slice(0, 2).join(':')].filter(Boolean).join(' ')
}

/** "2019.03.05 09:07 至 2019.03.05 09:10"; a missing end leaves only the start. */
export function windowText(startTime: unknown, endTime: unknown): string {
  return [shownTime(startTime), shownTime(endTime)].filter(Boolean).join(' 至 ')
}

/** The students in a comma-separated list of ids; none when it is empty or missing. */
export function signedCount(students: unknown): number {
  return looseTrimmed(students).split(',').filter(id => id.trim() !== '').length
}

/** The signed share of the class, rounded to two decimals and shown as a whole percentage: 10 of 30 "33%". */
export function signRate(signed: number, total: unknown): string {
  const size = countOf(total)
  if (!size || !signed) return '0%'
  return `${Math.round((signed / size) * 100)}%`
}

/** A student's attendance with two decimals: 6 of 8 "75.00%"; "0%" before any sign-in. */
export function attendanceRate(nums: unknown, total: unknown): string {
  const count = countOf(total)
  if (!count) return '0%'
  return `${(((countOf(nums) ?? 0) * 100) / count).toFixed(2)}%`
}

/** A new sign-in's title: the class's title and the day, month and day unpadded ("A班201935"). */
export function defaultTitle(classTitle: string, now: Date): string {
  return `${classTitle}${now.getFullYear()}${now.getMonth() + 1}${now.getDate()}`
}

/** Characters as the user counts them, a character outside the basic plane being one. */
const length = (text: string) => [...text].length

// A time not yet chosen is shorter than a date.
const chosen = (time: string) => time.length >= 6
const endsBeforeStart = (start: string, end: string) =>
  (parseSignTime(end)?.getTime() ?? 0) < (parseSignTime(start)?.getTime() ?? 0)

export const CHECK_TEXTS = {
  time: '请选择签到时间',
  password: '密码必须是6位数！',
  order: '结束时间不能小于起始时间',
  question: '问题长度不能小于6位数',
  answer: '答案长度应在2-6位数之间',
} as const

/** What stops a password sign-in, in the order it is checked; null when it may be sent. */
export function passwordSignProblem(form: { start: string, end: string, boxes: readonly string[] }): string | null {
  if (!chosen(form.start) || !chosen(form.end)) return CHECK_TEXTS.time
  if (form.boxes.length !== 6 || form.boxes.some(box => box === '')) return CHECK_TEXTS.password
  if (endsBeforeStart(form.start, form.end)) return CHECK_TEXTS.order
  return null
}

/** What stops a question sign-in, in its own order; null when it may be sent. */
export function answerSignProblem(form: { start: string, end: string, question: string, answer: string }): string | null {
  if (endsBeforeStart(form.start, form.end)) return CHECK_TEXTS.order
  if (!chosen(form.start) || !chosen(form.end)) return CHECK_TEXTS.time
  if (length(form.question.trim()) < 6) return CHECK_TEXTS.question
  const answer = length(form.answer.trim())
  if (answer < 2 || answer > 6) return CHECK_TEXTS.answer
  return null
}
