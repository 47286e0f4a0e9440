// A score as the teacher or a student types it: plain ASCII digits, nothing around them (no blank,
// sign, point or full-width digit), worth 1 to the range's top. The service checks it again itself.

export interface ScoreRange {
  /** the highest score: 30 for the teacher's, 5 for a student's */
  top: number
  /** the toast of an entry outside it */
  problem: string
  placeholder: string
}

export const scoreRange = (top: number): ScoreRange => ({
  top,
  problem: `请输入1-${top}的纯数字`,
  placeholder: `请输入1-${top}的纯数字评分`,
})

export const TEACHER_SCORE = scoreRange(30)
export const STUDENT_SCORE = scoreRange(5)

/** The toast an entry brings, or null when it may be sent as typed. */
export function scoreProblem(entry: string, range: ScoreRange): string | null {
  if (!/^[0-9]+$/.test(entry)) return range.problem
  const value = Number(entry)
  return value >= 1 && value <= range.top ? null : range.problem
}
