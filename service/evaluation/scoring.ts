import { SCORE_MAX } from '../../contracts/evaluate'
import type { SessionUser } from '../accounts/sessions'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import { settled } from './archive'
import { requireEvaluation, type Evaluation } from './records'
import { refreshResults } from './results'
import { requireClassOf } from './review'

export const NO_SUCH_RECORD = '该评分记录不存在'
export const ALREADY_SCORED = '已经评过分了，不能重复评分'

/** The three scores: who gives each, and the column it is kept in. */
export type ScoreKind = keyof typeof SCORE_MAX
const columnOf = { iNum: 'i_num', groupNum: 'group_num', teacherNum: 'teacher_num' } as const

/** A score as typed: plain ASCII digits, 1 to the kind's top ("５", " 5", "+5", "5.0" are refused). */
export function scoreOf(kind: ScoreKind, text: string): number {
  const max = SCORE_MAX[kind]
  if (!/^\d{1,2}$/.test(text) || Number(text) < 1 || Number(text) > max) throw new Refusal(`请输入1-${max}的纯数字`)
  return Number(text)
}

/** Scoring is taken only while the evaluation runs with scoring open by the service's day. */
function requireScoringOpen(evaluation: Evaluation): void {
  if (evaluation.expired !== 1 || evaluation.state.course === 'over') throw new Refusal('该评价已结束，不能再评分', ErrCode.notAllowed)
  if (evaluation.state.course === 'notBegin') throw new Refusal('该评价尚未开始，不能评分', ErrCode.notAllowed)
  if (evaluation.state.openTime !== 'open') throw new Refusal('尚未开放评分', ErrCode.notAllowed)
}

/** Refuses a caller who may not give this kind of score on this record. */
async function requireGiver(db: Db, kind: ScoreKind, evaluation: Evaluation, record: { student_id: number }, user: SessionUser): Promise<void> {
  if (kind === 'teacherNum') {
    if (evaluation.teacherId !== user.id) throw new Refusal('只有创建该评价的教师可以评分', ErrCode.notAllowed)
    return
  }
  if (kind === 'iNum') {
    if (record.student_id !== user.id) throw new Refusal('只能为自己自评', ErrCode.notAllowed)
    return
  }
  const own = await db.selectFrom('evaluation_scores').select('face_student_id')
    .where('evaluation_id', '=', evaluation.evaluateId).where('student_id', '=', user.id).executeTakeFirst()
  if (own?.face_student_id !== record.student_id) throw new Refusal('只能为分配给你的同学评分', ErrCode.notAllowed)
}

/**
 * Stores one score on the record named by `selfId`, once: the write is conditional on the score still being
 * 0, so of two taps only the first is taken. The record's total follows at once.
 */
export async function giveScore(db: Db, kind: ScoreKind, user: SessionUser, selfId: string, text: string, today: string, now: Date): Promise<void> {
  const record = /^[1-9]\d{0,8}$/.test(selfId)
    ? await db.selectFrom('evaluation_scores').select(['id', 'evaluation_id', 'student_id']).where('id', '=', Number(selfId)).executeTakeFirst()
    : undefined
  if (!record) throw new Refusal(NO_SUCH_RECORD, ErrCode.notAllowed)
  const evaluation = await settled(db, await requireEvaluation(db, record.evaluation_id, today), now)
  await requireClassOf(db, evaluation, user)
  await requireGiver(db, kind, evaluation, record, user)
  requireScoringOpen(evaluation)
  const value = scoreOf(kind, text)
  await db.transaction().execute(async trx => {
    const { numUpdatedRows } = await trx.updateTable('evaluation_scores').set({ [columnOf[kind]]: value })
      .where('id', '=', record.id).where(columnOf[kind], '=', 0).executeTakeFirst()
    if (numUpdatedRows === 0n) throw new Refusal(ALREADY_SCORED)
    await refreshResults(trx, evaluation, record.student_id)
  })
}
