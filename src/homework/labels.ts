// The words, colours and counts homework rows and sheets show, read loosely from what the
// service sends (3 and "3" are the same grade), so no row ever prints "null" or "NaN".
import { GRADE_WORDS } from '../../contracts/homework-grades'
import { looseText, looseTrimmed } from '../core/text'


/** "差", "中", "良", "优" for 1 to 4; null for anything else. */
export function gradeWord(level: unknown): string | null {
  return (GRADE_WORDS as Readonly<Record<string, string>>)[looseTrimmed(level)] ?? null
}

/** The grades a teacher chooses from, in the order shown. */
export const GRADES = (['1', '2', '3', '4'] as const).map(value => ({ value, word: GRADE_WORDS[value] }))
export type GradeValue = (typeof GRADES)[number]['value']

/** The grade a sheet already has, as the marking form's choice; null when it has none. */
export function gradeChoice(level: unknown): GradeValue | null {
  return GRADES.find(grade => grade.value === looseTrimmed(level))?.value ?? null
}

/** A teacher's text as shown, "暂无" when there is none. */
export const orNone = (text: unknown): string => looseTrimmed(text) ? looseText(text) : '暂无'

export type LabelTone = 'orange' | 'gray' | 'plain'

/** What a student's row says of its homework on the right, and in which colour. */
export function progressLabel(status1: unknown, level1: unknown): { text: string, tone: LabelTone } {
  switch (looseTrimmed(status1)) {
    case '1': return { text: '未批改', tone: 'gray' }
    case '2': return { text: gradeWord(level1) ?? '已批改', tone: 'orange' }
    default: return { text: '开始作业', tone: 'orange' }
  }
}

/** "（在线）" for the kinds answered on the phone (2, 3), "（线下）" for the rest. */
export function kindMark(answerType: unknown): string {
  const kind = looseTrimmed(answerType)
  return kind === '2' || kind === '3' ? '（在线）' : '（线下）'
}

/** What a tap on a student's row opens, by the first value of `status`: 0 answer, 1 look, else nothing. */
export function tapTarget(status: unknown): 'answer' | 'look' | null {
  const first = looseTrimmed(status).split(',')[0].trim()
  return first === '0' ? 'answer' : first === '1' ? 'look' : null
}

const countOf = (value: unknown): number | null => {
  const text = looseTrimmed(value)
  return /^\d+$/.test(text) ? Number(text) : null
}

/** A counter as shown: the count, or empty when the service sent none. */
export function countText(value: unknown): string {
  const count = countOf(value)
  return count === null ? '' : String(count)
}

/** The students who have not handed in: the class's students less the sheets, never below 0. */
export function notHandedIn(stuCount: unknown, count: unknown): string {
  const students = countOf(stuCount)
  const sheets = countOf(count) ?? 0
  return students === null ? '' : String(Math.max(0, students - sheets))
}

/** A service date-time as received, empty when missing. */
export const fullTime = (dateTime: unknown): string => looseTrimmed(dateTime)
/** Its date: the first 10 characters. */
export const dateCut = (dateTime: unknown): string => looseTrimmed(dateTime).slice(0, 10)
/** To the minute: the first 16 characters. */
export const minuteCut = (dateTime: unknown): string => looseTrimmed(dateTime).slice(0, 16)

/** The sheet's state beside the marking form: "" not handed in, "1" handed in, "2" marked. */
export function sheetState(dtaStatus: unknown): string {
  const state = looseTrimmed(dtaStatus)
  return state === '2' ? '已批改' : state === '1' ? '已提交' : '未提交'
}

/** A completion row: "（已批）" after a marked student's name, and on the right the sheet's state, if any. */
export function completionMarks(dtaStatus: unknown): { afterName: string, right: { text: string, tone: LabelTone } | null } {
  const state = looseTrimmed(dtaStatus)
  return {
    afterName: state === '2' ? '（已批）' : '',
    right: state === '' ? { text: '未提交', tone: 'orange' } : state === '1' ? { text: '已提交', tone: 'plain' } : null,
  }
}

/** The answer sheet a completion row opens, or null when the student has none ("null" as text counts as none). */
export function answerSheetOf(anSwerId: unknown): string | null {
  const id = looseTrimmed(anSwerId)
  return id && id !== 'null' && id !== '0' ? id : null
}
