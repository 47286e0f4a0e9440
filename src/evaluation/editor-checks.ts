// What the editor checks before it sends, in the order the teacher is told of it: the first problem wins.
import type { Chip, ListField, WeightField } from './item-lists'

export interface EditorEntries {
  title: string
  classId: string
  beginTime: string
  finalTime: string
  endTime: string
  /** as the number boxes show them */
  weights: Record<WeightField, string>
  chips: Record<ListField, readonly Chip[]>
}

type Check = [failing: (entries: EditorEntries) => boolean, toast: string]

const unset = (field: 'classId' | 'beginTime' | 'finalTime' | 'endTime'): Check[0] => entries => entries[field] === ''
const weightUnset = (weight: WeightField): Check[0] => entries => entries.weights[weight] === ''
// only the text "0" lets a kind go without items: "00" still needs one
const itemsMissing = (list: ListField, weight: WeightField): Check[0] => entries =>
  entries.chips[list].length === 0 && entries.weights[weight] !== '0'
const weightsTotal = (weights: Record<WeightField, string>) =>
  Object.values(weights).reduce((sum, weight) => sum + Number(weight), 0)

const CHECKS: readonly Check[] = [
  [entries => entries.title.trim() === '', '标题不能为空'],
  [unset('classId'), '未选择班级'],
  [unset('beginTime'), '起始时间未设置'],
  [unset('finalTime'), '评分开启时间未设置'],
  [unset('endTime'), '结束时间未设置'],
  [weightUnset('signinPercentage'), '签到百分比未设置'],
  [weightUnset('examPercentage'), '考试百分比未设置'],
  [weightUnset('lessonPercentage'), '课程百分比未设置'],
  [weightUnset('testPercentage'), '测验百分比未设置'],
  [weightUnset('workingskillPercentage'), '实训百分比未设置'],
  [itemsMissing('albumList', 'lessonPercentage'), '至少选择一个课程 如果课程百分比为0 可忽视课程'],
  [itemsMissing('testList', 'testPercentage'), '至少选择一个测验 如果测验百分比为0 可忽视课程'],
  [itemsMissing('examList', 'examPercentage'), '至少选择一个考试 如果考试百分比为0 可忽视课程'],
  [itemsMissing('trainingList', 'workingskillPercentage'), '至少选择一个实训 如果实训百分比为0 可忽视课程'],
  [entries => weightsTotal(entries.weights) !== 100, '五项分值当前比率总和不为100% 请重新设置'],
]

/** The toast of the first check the entries fail; null when they may be sent. */
export function editorProblem(entries: EditorEntries): string | null {
  return CHECKS.find(([failing]) => failing(entries))?.[1] ?? null
}
