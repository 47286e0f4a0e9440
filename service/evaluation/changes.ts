import type { SessionUser } from '../accounts/sessions'
import { dateTimeText } from '../db/clock'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import { idListText, type EvaluationForm } from './form'
import { requireOwnItems } from './items'
import { requireEvaluation, type Evaluation } from './records'
import { anyScoreGiven, createScoreRecords } from './scores'

/** A creation repeated within this time, equal in every field, is the same creation sent again. */
export const REPEAT_WINDOW_MS = 60_000

/** The stored columns of a form for a class. */
function columnsOf(form: EvaluationForm, classId: number) {
  return {
    class_id: classId,
    title: form.title,
    begin_day: form.beginTime,
    final_day: form.finalTime,
    end_day: form.endTime,
    lesson_percentage: form.weights.lesson,
    test_percentage: form.weights.test,
    exam_percentage: form.weights.exam,
    workingskill_percentage: form.weights.workingskill,
    signin_percentage: form.weights.signin,
    album_list: idListText(form.items.album),
    test_list: idListText(form.items.test),
    exam_list: idListText(form.items.exam),
    training_list: idListText(form.items.training),
  }
}

/**
 * A new evaluation of a class the teacher teaches, with a score record per student. The same
 * creation again within a minute (a reply lost on the way) stores nothing and answers as the first.
 */
export async function createEvaluation(db: Db, teacher: SessionUser, form: EvaluationForm, classId: number, now: Date): Promise<number> {
  await requireOwnItems(db, teacher, form.items)
  const columns = columnsOf(form, classId)
  return db.transaction().execute(async trx => {
    let repeat = trx.selectFrom('evaluations').select('id')
      .where('teacher_id', '=', teacher.id)
      .where('created_at', '>=', dateTimeText(new Date(now.getTime() - REPEAT_WINDOW_MS)))
    for (const [column, value] of Object.entries(columns)) repeat = repeat.where(column as keyof typeof columns, '=', value)
    const earlier = await repeat.executeTakeFirst()
    if (earlier) return earlier.id
    const { id } = await trx.insertInto('evaluations')
      .values({ ...columns, teacher_id: teacher.id, expired: 1, created_at: dateTimeText(now) })
      .returning('id').executeTakeFirstOrThrow()
    await createScoreRecords(trx, id, classId)
    return id
  })
}

async function requireCreator(db: Db, teacher: SessionUser, evaluationId: number, today: string, refusal: string): Promise<Evaluation> {
  const evaluation = await requireEvaluation(db, evaluationId, today)
  if (evaluation.teacherId !== teacher.id) throw new Refusal(refusal, ErrCode.notAllowed)
  return evaluation
}

/**
 * The creator changes a live evaluation that has not finished. A change of class rebuilds the
 * score records, so it is refused once anyone has scored: those scores would be lost.
 */
export async function updateEvaluation(db: Db, teacher: SessionUser, evaluationId: number, form: EvaluationForm, classId: number, today: string): Promise<void> {
  const evaluation = await requireCreator(db, teacher, evaluationId, today, '只有创建者可以修改该评价')
  if (evaluation.expired !== 1) throw new Refusal('该评价已归档，不能修改', ErrCode.notAllowed)
  if (evaluation.state.course === 'over') throw new Refusal('该评价已完结，不能修改', ErrCode.notAllowed)
  await requireOwnItems(db, teacher, form.items)
  await db.transaction().execute(async trx => {
    if (classId !== evaluation.classId) {
      if (await anyScoreGiven(trx, evaluationId)) throw new Refusal('已有评分，不能更换班级', ErrCode.notAllowed)
      await trx.deleteFrom('evaluation_scores').where('evaluation_id', '=', evaluationId).execute()
      await createScoreRecords(trx, evaluationId, classId)
    }
    await trx.updateTable('evaluations').set(columnsOf(form, classId)).where('id', '=', evaluationId).execute()
  })
}

/** The creator deletes an evaluation before its start, with its score records; never once anyone has scored. */
export async function deleteEvaluation(db: Db, teacher: SessionUser, evaluationId: number, today: string): Promise<void> {
  const evaluation = await requireCreator(db, teacher, evaluationId, today, '只有创建者可以删除该评价')
  if (evaluation.state.course !== 'notBegin') throw new Refusal('该评价已开始，不能删除', ErrCode.notAllowed)
  await db.transaction().execute(async trx => {
    if (await anyScoreGiven(trx, evaluationId)) throw new Refusal('已有评分，不能删除', ErrCode.notAllowed)
    await trx.deleteFrom('evaluation_scores').where('evaluation_id', '=', evaluationId).execute()
    await trx.deleteFrom('evaluations').where('id', '=', evaluationId).execute()
  })
}
