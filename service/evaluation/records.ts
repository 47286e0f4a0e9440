/*
 * Reads evaluations with their creator's name and class title, one by id or a page at a time. Both
 * ways run the same joined query and turn its rows into the same record. The record's state is
 * computed from the three stored days and the day the caller passes, so it can differ between
 * reads without any write. An unknown or malformed id is refused with one shared message.
 */
import type { Db } from '../db/schema'
import type { Expired } from '../db/tables/evaluations'
import type { PageWindow } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { evaluationState, type EvaluationState } from './states'

export const NO_SUCH_EVALUATION = '该教学评价不存在'

/**
 * Callers add their own filter. The inner joins drop an evaluation whose teacher or class row is
 * missing.
 */
function evaluationQuery(db: Db) {
  return db.selectFrom('evaluations as e')
    .innerJoin('users as teacher', 'teacher.id', 'e.teacher_id')
    .innerJoin('classes as c', 'c.id', 'e.class_id')
    .select([
      'e.id', 'e.title', 'e.class_id', 'e.teacher_id', 'e.begin_day', 'e.final_day', 'e.end_day', 'e.expired', 'e.created_at',
      'e.lesson_percentage', 'e.test_percentage', 'e.exam_percentage', 'e.workingskill_percentage', 'e.signin_percentage',
      'e.album_list', 'e.test_list', 'e.exam_list', 'e.training_list',
      'teacher.realname', 'c.title as class_title',
    ])
}

/**
 * Derived from the query, so a column added to the select above reaches toEvaluation already
 * typed.
 */
type EvaluationQueryRow = Awaited<ReturnType<ReturnType<typeof evaluationQuery>['executeTakeFirstOrThrow']>>

/** An evaluation with its class, its creator and its state on the day it was read. */
export interface Evaluation {
  evaluateId: number
  classId: number
  teacherId: number
  title: string
  beginTime: string
  finalTime: string
  endTime: string
  /**
   * The stored archive mark, 1 live and 2 archived; unlike state, it changes only by a write.
   */
  expired: Expired
  createdAt: string
  weights: { lessonPercentage: number, testPercentage: number, examPercentage: number, workingskillPercentage: number, signinPercentage: number }
  lists: { albumList: string, testList: string, examList: string, trainingList: string }
  teacherName: string
  classTitle: string
  state: EvaluationState
}

function toEvaluation(row: EvaluationQueryRow, today: string): Evaluation {
  return {
    evaluateId: row.id,
    classId: row.class_id,
    teacherId: row.teacher_id,
    title: row.title,
    beginTime: row.begin_day,
    finalTime: row.final_day,
    endTime: row.end_day,
    expired: row.expired,
    createdAt: row.created_at,
    weights: {
      lessonPercentage: row.lesson_percentage, testPercentage: row.test_percentage, examPercentage: row.exam_percentage,
      workingskillPercentage: row.workingskill_percentage, signinPercentage: row.signin_percentage,
    },
    lists: { albumList: row.album_list, testList: row.test_list, examList: row.exam_list, trainingList: row.training_list },
    teacherName: row.realname,
    classTitle: row.class_title,
    state: evaluationState(row.begin_day, row.final_day, row.end_day, today),
  }
}

/** Whose evaluations a list holds: those one teacher created, or those of every class a user teaches or learns in. */
export type EvaluationFilter = { createdBy: number } | { memberId: number }

/** One page of evaluations, newest first. */
export async function evaluationPage(db: Db, filter: EvaluationFilter, window: PageWindow, today: string) {
  // Kysely builders are immutable, so base can serve both the id subquery and the count without
  // either changing the other.
  let base = db.selectFrom('evaluations as e')
  base = 'createdBy' in filter
    ? base.where('e.teacher_id', '=', filter.createdBy)
    : base.where('e.class_id', 'in', db.selectFrom('class_members').select('class_id').where('user_id', '=', filter.memberId))
  const ids = base.select('e.id')
  // Rows and total share one filter. Ordering by id after created_at settles ties, so evaluations
  // created at the same moment keep one order from page to page.
  const [{ total }, rows] = await Promise.all([
    base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    evaluationQuery(db).where('e.id', 'in', ids)
      .orderBy('e.created_at', 'desc').orderBy('e.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
  ])
  // countAll<number> only types the result; Number converts it in case the driver returns text or
  // a bigint.
  return { rows: rows.map(row => toEvaluation(row, today)), total: Number(total) }
}

/** An evaluation id as sent: only a plain positive number names one. */
export function evaluationIdOf(text: string): number {
  // At most nine digits, so the number stays below the 32-bit limit; "0", "07" and "1e3" get the
  // same refusal as an unknown id.
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new Refusal(NO_SUCH_EVALUATION, ErrCode.notAllowed)
  return Number(text)
}

/** An evaluation by id, refused when there is none. */
export async function requireEvaluation(db: Db, evaluationId: number, today: string): Promise<Evaluation> {
  const row = await evaluationQuery(db).where('e.id', '=', evaluationId).executeTakeFirst()
  if (!row) throw new Refusal(NO_SUCH_EVALUATION, ErrCode.notAllowed)
  return toEvaluation(row, today)
}
