import type { GradeValue } from './labels'

export const NO_GRADE = '请选择老师评价!'
export const NO_COMMENT = '请输入评语'
/** said when the service accepts a mark without a text of its own */
export const MARKED = '批改成功'

/** Why a mark cannot go yet, and whether the comment box wants the focus; null when it can. */
export function markingProblem(grade: GradeValue | null, remarks: string): { toast: string, focusComment: boolean } | null {
  if (grade === null) return { toast: NO_GRADE, focusComment: false }
  if (!remarks.trim()) return { toast: NO_COMMENT, focusComment: true }
  return null
}
