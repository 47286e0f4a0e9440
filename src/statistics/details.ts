// One item's per-student figures: which call a kind makes and with what, and how a student's line reads. Pure.
import type { AnyCall } from '../../contracts/call'
import {
  GetResultAlbumPerformanceCall, GetResultTaskPerformanceCall, GetResultTestPerformanceCall, GetResultTrainnigPerformanceCall,
  type StudentFigureRow,
} from '../../contracts/statistics'
import type { ParamsOf } from '../core/screens'
import { fieldOf } from '../core/screens/param-field'
import type { CallFields } from '../core/service'
import { FIRST_PAGE, figureText } from './kinds'

type DetailsParams = ParamsOf<'statistics-details'>
type IdField = 'curriculumId' | 'trainingId' | 'testId' | 'taskId'

const BY_TYPE: Record<string, { call: AnyCall, idField: IdField }> = {
  1: { call: GetResultAlbumPerformanceCall, idField: 'curriculumId' },
  2: { call: GetResultTrainnigPerformanceCall, idField: 'trainingId' },
  3: { call: GetResultTestPerformanceCall, idField: 'testId' },
  4: { call: GetResultTaskPerformanceCall, idField: 'taskId' },
}

export interface DetailsRequest { call: AnyCall, fields: CallFields<AnyCall> }

/** The call of the item's kind with its fields, the days empty when none came; none for another kind. */
export function detailsRequest(params: DetailsParams): DetailsRequest | null {
  const kind = BY_TYPE[fieldOf(params.type).trim()]
  if (!kind) return null
  return {
    call: kind.call,
    fields: {
      ...FIRST_PAGE,
      classId: fieldOf(params.classId),
      [kind.idField]: fieldOf(params[kind.idField]),
      beginTime: params.beginTime ?? '',
      endTime: params.endTime ?? '',
    },
  }
}

/** A lesson's progress ends in " %"; a score or grade has no unit. */
export function performanceText(type: DetailsParams['type'], row: Partial<StudentFigureRow>): { label: string, text: string } {
  return fieldOf(type).trim() === '1'
    ? { label: '观看进度：', text: figureText(row.performance, ' %') }
    : { label: '成绩：', text: figureText(row.performance) }
}
