import { Refusal } from '../http/refusal'

export const TITLE_MAX = 50

/** The four kinds of items an evaluation counts, each with its weight. */
export const ITEM_KINDS = ['album', 'test', 'exam', 'training'] as const
export type ItemKind = (typeof ITEM_KINDS)[number]

export interface Weights {
  lesson: number
  test: number
  exam: number
  workingskill: number
  signin: number
}

export interface EvaluationForm {
  title: string
  /** "YYYY-MM-DD" each; begin <= final <= end */
  beginTime: string
  finalTime: string
  endTime: string
  weights: Weights
  /** the chosen items' ids of each kind, in the teacher's order */
  items: Record<ItemKind, number[]>
}

/** The form as the editor sends it: every value the text of its field. */
export interface EvaluationFields {
  title: string
  beginTime: string
  finalTime: string
  endTime: string
  lessonPercentage: string
  testPercentage: string
  examPercentage: string
  workingskillPercentage: string
  signinPercentage: string
  albumList: string
  testList: string
  examList: string
  trainingList: string
}

const kindWords: Record<ItemKind, { list: string, weight: keyof Weights, field: 'albumList' | 'testList' | 'examList' | 'trainingList', name: string }> = {
  album: { list: '课程列表', weight: 'lesson', field: 'albumList', name: '课程' },
  test: { list: '测验列表', weight: 'test', field: 'testList', name: '测验' },
  exam: { list: '考试列表', weight: 'exam', field: 'examList', name: '考试' },
  training: { list: '实训列表', weight: 'workingskill', field: 'trainingList', name: '实训' },
}

const length = (text: string) => [...text].length

/** A day as the date pickers write it, "2019-01-01", refused unless it is a real day. */
function dayOf(text: string, unset: string): string {
  const trimmed = text.trim()
  if (!trimmed) throw new Refusal(unset)
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed)
  if (!match) throw new Refusal('日期格式不正确')
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number]
  // "2019-02-30" would roll over into March
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) throw new Refusal('日期格式不正确')
  return trimmed
}

function weightOf(value: string, label: string): number {
  const text = value.trim()
  if (!/^\d{1,3}$/.test(text) || Number(text) > 100) throw new Refusal(`${label}必须是0到100的整数`)
  return Number(text)
}

/**
 * Item ids as the editor joins them, "3,7": plain positive numbers, each once, no blanks or
 * stray commas; "" for none. Anything else is refused before it comes near a query.
 */
export function idListOf(text: string, refusal: string): number[] {
  if (text === '') return []
  const parts = text.split(',')
  if (!parts.every(part => /^[1-9]\d{0,8}$/.test(part))) throw new Refusal(refusal)
  const ids = parts.map(Number)
  if (new Set(ids).size !== ids.length) throw new Refusal(refusal)
  return ids
}

/** The stored form of an id list: the ids joined by ",". */
export const idListText = (ids: readonly number[]) => ids.join(',')

/**
 * An evaluation as the teacher's form gives it, held to the rules the service relies on: a title,
 * days in order, whole weights 0 to 100 that the service itself adds up to exactly 100, and an item
 * for every kind that weighs anything. Whether the items are the teacher's is checked against the
 * item lists.
 */
export function evaluationFormOf(fields: EvaluationFields): EvaluationForm {
  const title = fields.title.trim()
  if (!title) throw new Refusal('标题不能为空')
  if (length(title) > TITLE_MAX) throw new Refusal(`标题不能超过${TITLE_MAX}个字`)

  const beginTime = dayOf(fields.beginTime, '起始时间未设置')
  const finalTime = dayOf(fields.finalTime, '评分开启时间未设置')
  const endTime = dayOf(fields.endTime, '结束时间未设置')
  if (finalTime < beginTime) throw new Refusal('开放学生互评时间不能早于起始时间')
  if (endTime < finalTime) throw new Refusal('结束时间不能早于开放学生互评时间')

  const weights: Weights = {
    lesson: weightOf(fields.lessonPercentage, '课程占比'),
    test: weightOf(fields.testPercentage, '测验占比'),
    exam: weightOf(fields.examPercentage, '考试占比'),
    workingskill: weightOf(fields.workingskillPercentage, '实训占比'),
    signin: weightOf(fields.signinPercentage, '签到占比'),
  }
  const total = Object.values(weights).reduce((sum, weight) => sum + weight, 0)
  if (total !== 100) throw new Refusal('五项分值当前比率总和不为100% 请重新设置')

  const items = Object.fromEntries(ITEM_KINDS.map(kind => {
    const words = kindWords[kind]
    const ids = idListOf(fields[words.field], `${words.list}不正确`)
    if (weights[words.weight] > 0 && ids.length === 0) {
      throw new Refusal(`至少选择一个${words.name} 如果${words.name}百分比为0 可忽视${words.name}`)
    }
    return [kind, ids]
  })) as Record<ItemKind, number[]>

  return { title, beginTime, finalTime, endTime, weights, items }
}

/** The refusal for an id of a kind that is none of the teacher's items of that kind. */
export const foreignItem = (kind: ItemKind) => new Refusal(`${kindWords[kind].list}中有不可选的项目`)
