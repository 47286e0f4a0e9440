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
  const any = row as Partial<CourseStatRow & TrainingStatRow & TestStatRow & SignStatRow>
  switch (kind) {
    case 'course':
      return [percent('观看完成度：', any.proportion), { label: '观看次数：', text: figureText(any.watchNum) }, { label: '时长：', text: figureText(any.time) }]
    case 'training':
      return [percent('及格率：', any.passNum), percent('优秀率：', any.excellentNum)]
    case 'test':
      return [{ label: '类型：', text: examLabel(any.type) }, percent('及格率：', any.passNumber), percent('优秀率：', any.excellentNumber)]
    case 'task':
      return [percent('及格率：', any.passNumber), percent('优秀率：', any.excellentNumber)]
    default:
      return [percent('出勤率：', any.students)]
  }
}

export interface Bar { label: string, length: number, text: string }

const bar = (label: string, value: unknown): Bar => ({ label, length: barLength(value), text: figureText(value, '%') })

/** The percents a chart draws for a row. */
export function rowBars<K extends StatKind>(kind: K, row: RowOf[K]): Bar[] {
  const any = row as Partial<CourseStatRow & TrainingStatRow & TestStatRow & SignStatRow>
  switch (kind) {
    case 'course': return [bar('观看完成度', any.proportion)]
    case 'training': return [bar('及格率', any.passNum), bar('优秀率', any.excellentNum)]
    case 'test':
    case 'task': return [bar('及格率', any.passNumber), bar('优秀率', any.excellentNumber)]
    default: return [bar('出勤率', any.students)]
  }
}

type DetailsParams = ParamsOf<'statistics-details'>

/** Where a row leads: the item's kind and id, the class, and the day texts when the screen passes them; a sign-in leads nowhere. */
export function detailsParams<K extends StatKind>(
  kind: K, row: RowOf[K], classId: string, days?: { beginTime: string, endTime: string },
): DetailsParams | null {
  const any = row as Partial<CourseStatRow & TrainingStatRow & TestStatRow & TaskStatRow>
  const item: Record<Exclude<StatKind, 'sign'>, DetailsParams> = {
    course: { type: '1', curriculumId: any.curriculumId, classId },
    training: { type: '2', trainingId: any.trainingId, classId },
    test: { type: '3', testId: any.testId, classId },
    task: { type: '4', taskId: any.taskId, classId },
  }
  if (kind === 'sign') return null
  return { ...item[kind as Exclude<StatKind, 'sign'>], ...days }
}
