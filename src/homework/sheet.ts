// What the answering and look screens show above and instead of the questions.
import { gradeWord } from './labels'

const textOf = (value: unknown): string => (value == null ? '' : String(value).trim())

/** "已批改，成绩：" and the grade word ("暂无" without one) once the sheet is marked; null before. */
export function gradeLine(status1: unknown, level1: unknown): string | null {
  return textOf(status1) === '2' ? `已批改，成绩：${gradeWord(level1) ?? '暂无'}` : null
}

/**
 * How a homework is done: offline (1), question by question on the phone (2), or on the web site
 * only (3 and any later kind). Null when the reply named no kind: it held no homework.
 */
export type SheetKind = 'offline' | 'online' | 'elsewhere'

export function sheetKindOf(answerType: unknown): SheetKind | null {
  const kind = Number(textOf(answerType))
  if (!Number.isInteger(kind) || kind < 1) return null
  return kind === 1 ? 'offline' : kind === 2 ? 'online' : 'elsewhere'
}

export const LOAD_FAILED = '获取作业失败'

/** The note in place of the questions, for the answering or the look screen. */
export function kindNote(kind: Exclude<SheetKind, 'online'>, screen: 'answer' | 'look'): string {
  if (kind === 'offline') return '该作业类型为线下操作,请登录PC端官网进行该作业的完成.'
  return screen === 'answer' ? '该作业类型暂不支持在手机上完成,请登录PC端官网进行该作业的完成.' : '该作业类型暂不支持在手机上查看,请登录PC端官网查看该作业.'
}
