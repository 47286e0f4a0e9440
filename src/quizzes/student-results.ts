// How a student's row of a teacher's quiz details shows: the button before the name and the time beside it.
import { looseText, looseTrimmed } from '../core/text'

export type ResultAction = 'remind' | 'score' | 'done'

export interface ResultRowView {
  /** 'remind' is the orange "提醒"; the other two are gray marks */
  action: ResultAction
  text: string
  time: string
}

const NO_TIME = '无'

/** A student without a sheet is reminded; one with a score shows it once final, "已完成" before. Any other row is not listed. */
export function resultRowView(row: { fraction?: unknown, createTime?: unknown, type?: unknown }): ResultRowView | null {
  const noSheet = row.fraction === null || row.fraction === undefined
  if (noSheet) return row.createTime === null || row.createTime === undefined ? { action: 'remind', text: '提醒', time: NO_TIME } : null
  const time = looseTrimmed(row.createTime).slice(0, 16) || NO_TIME
  const type = looseTrimmed(row.type)
  if (type === '1') return { action: 'score', text: `分数:${looseText(row.fraction) || '0'}`, time }
  if (type === '0') return { action: 'done', text: '已完成', time }
  return null
}
