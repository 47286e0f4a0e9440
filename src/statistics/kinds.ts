// The five kinds of class statistics: their tab, the call of their list, the figures of a row,
// the percents a chart draws and where a row leads. Pure: both list screens read it.
import {
  GetResulSignListCall, GetResultAlbumListCall, GetResultTaskListCall, GetResultTestListCall, GetResultTrainnigListCall,
  type CourseStatRow, type SignStatRow, type TaskStatRow, type TestStatRow, type TrainingStatRow,
} from '../../contracts/statistics'
import type { ParamsOf } from '../core/screens'
import { looseText } from '../core/text'

export const KINDS = ['course', 'training', 'test', 'task', 'sign'] as const
export type StatKind = (typeof KINDS)[number]

export interface RowOf {
  course: CourseStatRow
  training: TrainingStatRow
  test: TestStatRow
  task: TaskStatRow
  sign: SignStatRow
}
export type AnyStatRow = RowOf[StatKind]
// A row read by any kind's fields: those of another kind are absent.
type EveryField = Partial<CourseStatRow & TrainingStatRow & TestStatRow & TaskStatRow & SignStatRow>

export const TAB_LABELS: Record<StatKind, string> = { course: '课程', training: '实训', test: '考试/测验', task: '作业', sign: '签到' }

export const LIST_CALLS = {
  course: GetResultAlbumListCall,
  training: GetResultTrainnigListCall,
  test: GetResultTestListCall,
  task: GetResultTaskListCall,
  sign: GetResulSignListCall,
} as const

/** What the filters hold: the class and the two day texts as the fields show them. */
export interface StatFilters { classId: string, beginTime: string, endTime: string }

/** A list's own fields; the sign-in list names its end day `endTimes` and says it is the app asking. */
export function filterFields(kind: StatKind, { classId, beginTime, endTime }: StatFilters) {
  return kind === 'sign' ? { classId, isApp: 'true', beginTime, endTimes: endTime } : { classId, beginTime, endTime }
}

/** Only page 1 is ever asked for. */
export const FIRST_PAGE = { page: 1, size: 10 } as const

/** "1", as text or number, is an exam; anything else, nothing included, a quiz. */
export const examLabel = (type: unknown): '考试' | '测验' => (looseText(type).trim() === '1' ? '考试' : '测验')

/** A figure's length on a 0-100 scale: what is no number draws nothing. */
export function barLength(value: unknown): number {
  const text = looseText(value).trim()
  const number = text === '' ? NaN : Number(text)
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0
}

/** A figure as sent, with its unit; empty when there is none to show. */
export function figureText(value: unknown, unit = ''): string {
  const text = looseText(value).trim()
  return text === '' ? '' : text + unit
}

export interface Figure { label: string, text: string }

const percent = (label: string, value: unknown): Figure => ({ label, text: figureText(value, '%') })

/** The second line of a row, in the order the row shows it. */
export function rowFigures<K extends StatKind>(kind: K, row: RowOf[K]): Figure[] {
  const fields: EveryField = row
  switch (kind) {
    case 'course':
      return [percent('观看完成度：', fields.proportion), { label: '观看次数：', text: figureText(fields.watchNum) }, { label: '时长：', text: figureText(fields.time) }]
    case 'training':
      return [percent('及格率：', fields.passNum), percent('优秀率：', fields.excellentNum)]
    case 'test':
      return [{ label: '类型：', text: examLabel(fields.type) }, percent('及格率：', fields.passNumber), percent('优秀率：', fields.excellentNumber)]
    case 'task':
      return [percent('及格率：', fields.passNumber), percent('优秀率：', fields.excellentNumber)]
    default:
      return [percent('出勤率：', fields.students)]
  }
}

export interface Bar { label: string, length: number, text: string }

const bar = (label: string, value: unknown): Bar => ({ label, length: barLength(value), text: figureText(value, '%') })

/** The percents a chart draws for a row. */
export function rowBars<K extends StatKind>(kind: K, row: RowOf[K]): Bar[] {
  const fields: EveryField = row
  switch (kind) {
    case 'course': return [bar('观看完成度', fields.proportion)]
    case 'training': return [bar('及格率', fields.passNum), bar('优秀率', fields.excellentNum)]
    case 'test':
    case 'task': return [bar('及格率', fields.passNumber), bar('优秀率', fields.excellentNumber)]
    default: return [bar('出勤率', fields.students)]
  }
}

type DetailsParams = ParamsOf<'statistics-details'>

/** Where a row leads: the item's kind and id, the class, and the day texts when the screen passes them; a sign-in leads nowhere. */
export function detailsParams<K extends StatKind>(
  kind: K, row: RowOf[K], classId: string, days?: { beginTime: string, endTime: string },
): DetailsParams | null {
  const fields: EveryField = row
  const item: Record<Exclude<StatKind, 'sign'>, DetailsParams> = {
    course: { type: '1', curriculumId: fields.curriculumId, classId },
    training: { type: '2', trainingId: fields.trainingId, classId },
    test: { type: '3', testId: fields.testId, classId },
    task: { type: '4', taskId: fields.taskId, classId },
  }
  if (kind === 'sign') return null
  return { ...item[kind as Exclude<StatKind, 'sign'>], ...days }
}
