// The two browsing-history screens differ only in their quiz list: its call, and the fields a row shows.
import { GetListBytypeCall, TeacherLogCall, type Activity } from '../../contracts/logs'
import type { AnyCall } from '../../contracts/call'
import type { CallFields } from '../core/service'
import type { PageFields } from '../core/paged-list'

export type HistoryRole = 'teacher' | 'student'

interface QuizListOf<D extends AnyCall> {
  call: D
  /** the list's own fields, beside the page fields */
  fields: Omit<CallFields<D>, keyof PageFields>
  /** the icon beside the time */
  icon: 'eye' | 'clock'
  title: (row: Activity) => string
  time: (row: Activity) => string
}
export type QuizList = QuizListOf<typeof TeacherLogCall> | QuizListOf<typeof GetListBytypeCall>

/** A teacher's published quizzes, a student's handed-in ones. */
export function quizListOf(role: HistoryRole): QuizList {
  return role === 'teacher'
    ? { call: TeacherLogCall, fields: { titles: '发布试卷' }, icon: 'eye', title: row => row.titl2, time: row => row.createTime }
    : { call: GetListBytypeCall, fields: { type: '5' }, icon: 'clock', title: row => row.label, time: row => row.addTime }
}
