import { dateTimeText } from '../db/clock'
import type { Db } from '../db/schema'
import type { Evaluation } from './records'
import { refreshResults } from './results'
import { scoreRecords, scoreRow } from './scores'

/**
 * Archives a live evaluation, inside the caller's transaction: it turns `expired` 2 only if it is still 1,
 * and only the call that turned it writes the history record of the records as they stand, brought up to
 * date. A second call, however close behind, finds nothing to do.
 */
export async function archiveWithin(trx: Db, evaluation: Evaluation, at: string): Promise<void> {
  const { numUpdatedRows } = await trx.updateTable('evaluations').set({ expired: 2 })
    .where('id', '=', evaluation.evaluateId).where('expired', '=', 1).executeTakeFirst()
  if (numUpdatedRows === 0n) return
  await refreshResults(trx, { ...evaluation, expired: 1 })
  const rows = (await scoreRecords(trx, evaluation.evaluateId)).map(scoreRow)
  await trx.insertInto('evaluation_history').values({ evaluation_id: evaluation.evaluateId, student_json: JSON.stringify({ rows }), created_at: at }).execute()
}

/** The evaluation as it stands now: one past its end day is archived first, once, so its totals stop moving. */
export async function settled(db: Db, evaluation: Evaluation, now: Date): Promise<Evaluation> {
  if (evaluation.expired !== 1 || evaluation.state.course !== 'over') return evaluation
  await db.transaction().execute(trx => archiveWithin(trx, evaluation, dateTimeText(now)))
  return { ...evaluation, expired: 2 }
}
