// The four kinds of items an evaluation counts, and how a kind's chosen items travel: as their ids
// joined by "," in the order their chips stand.
import {
  GetEvaluationAlbumCall, GetEvaluationExamCall, GetEvaluationTestCall, GetEvaluationTrainingCall,
  type EvaluationRecord,
} from '../../contracts/evaluate'
import { isRecord } from '../core/record'

/** One chosen item as its chip holds it. */
export interface Chip { id: number, title: string }

export type WeightField = 'lessonPercentage' | 'testPercentage' | 'examPercentage' | 'workingskillPercentage' | 'signinPercentage'
export type ListField = 'albumList' | 'testList' | 'examList' | 'trainingList'

export interface ItemKind {
  weight: WeightField
  weightLabel: string
  boxLabel: string
  list: ListField
  call: typeof GetEvaluationAlbumCall | typeof GetEvaluationTestCall | typeof GetEvaluationExamCall | typeof GetEvaluationTrainingCall
  /** the field of an item's id in its list's rows */
  idField: 'albumId' | 'testId' | 'trainingId'
}

/** In the order the form shows them. */
export const ITEM_KINDS: readonly ItemKind[] = [
  { weight: 'lessonPercentage', weightLabel: '课程占比', boxLabel: '课程列表', list: 'albumList', call: GetEvaluationAlbumCall, idField: 'albumId' },
  { weight: 'testPercentage', weightLabel: '测验占比', boxLabel: '测验列表', list: 'testList', call: GetEvaluationTestCall, idField: 'testId' },
  { weight: 'examPercentage', weightLabel: '考试占比', boxLabel: '考试列表', list: 'examList', call: GetEvaluationExamCall, idField: 'testId' },
  { weight: 'workingskillPercentage', weightLabel: '实训占比', boxLabel: '实训列表', list: 'trainingList', call: GetEvaluationTrainingCall, idField: 'trainingId' },
]

export const SIGN_IN_WEIGHT = { weight: 'signinPercentage', weightLabel: '签到占比' } as const

/** The rows of an item list as chips; a row without a usable id (0 is none) is left out. */
export function chipsOf(kind: ItemKind, rows: unknown): Chip[] {
  if (!Array.isArray(rows)) return []
  return rows.flatMap(row => {
    if (!isRecord(row)) return []
    const id = Number(row[kind.idField])
    const title = row.title
    return Number.isInteger(id) && id > 0 ? [{ id, title: typeof title === 'string' ? title : '' }] : []
  })
}

/** "3,7": a box's ids in chip order; "" for an empty box. */
export const encodeChips = (chips: readonly Chip[]): string => chips.map(chip => chip.id).join(',')

/**
 * The chips a stored list brings back: the list's items that it names, in the order the list
 * gives them (not the stored order), ids compared by value.
 */
export function storedChips(items: readonly Chip[], stored: string): Chip[] {
  const named = new Set(stored.split(',').filter(part => part.trim() !== '').map(Number))
  return items.filter(item => named.has(item.id))
}

/** The four lists as an evaluation's fields. */
export function encodedLists(chips: Record<ListField, readonly Chip[]>): Pick<EvaluationRecord, ListField> {
  return {
    albumList: encodeChips(chips.albumList),
    testList: encodeChips(chips.testList),
    examList: encodeChips(chips.examList),
    trainingList: encodeChips(chips.trainingList),
  }
}
