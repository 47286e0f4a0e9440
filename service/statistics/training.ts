/*
 * Reads training results in two views: per item, the class's share of students at each mark level,
 * and per student, the score of one item. The first builds every subquery from one filtered set of
 * results, so the choice of items, the counts and the order agree on which results matter. The
 * second hands the paging and the names to `studentFigures` and supplies only the scores.
 */
import type { ExpressionBuilder } from 'kysely'
import type { TrainingStatRow } from '../../contracts/statistics'
import type { Database, Db } from '../db/schema'
import type { TrainingItemTable } from '../db/tables/evaluations'
import type { PageWindow } from '../http/paging'
import type { DateRange } from './date-range'
import { EXCELLENT_SHARE, inRange, PASS_SHARE, studentCountOf, studentIdsOf, wholePercent } from './figures'
import { studentFigures } from './students'

/** Results are scored out of this. */
const FULL_MARKS = 100

/** The training items the class's students have results of in range, latest result first: the students at or over each share of full marks. */
export async function trainingFigures(db: Db, classId: number, range: DateRange, window: PageWindow): Promise<{ rows: TrainingStatRow[], total: number }> {
  // Leaves the selection open: callers add their own columns or a score limit, while class,
  // student and date filters stay the same.
  const results = (eb: ExpressionBuilder<Database & { t: TrainingItemTable }, 't'>) => eb.selectFrom('training_results as r')
    .whereRef('r.training_id', '=', 't.id')
    .where('r.class_id', '=', classId)
    .where('r.user_id', 'in', studentIdsOf(db, classId))
    .where(sub => inRange(sub.ref('r.finished_at'), range))
  // An item is listed only with at least one matching result, so its `lastResult` is never null
  // when the rows are sorted.
  const base = db.selectFrom('training_items as t').where(eb => eb.exists(results(eb).select('r.id')))
  const students = studentCountOf(db, classId)
  // A share becomes a score here: 0.5 would ask for 50 or more.
  const atLeast = (eb: ExpressionBuilder<Database & { t: TrainingItemTable }, 't'>, share: number) =>
    results(eb).where('r.score', '>=', share * FULL_MARKS).select(sub => sub.fn.countAll<number>().as('n'))
  const [rows, counted] = await Promise.all([
    base.select(eb => [
      't.id as trainingId', 't.title',
      wholePercent(atLeast(eb, PASS_SHARE), students).as('passNum'),
      wholePercent(atLeast(eb, EXCELLENT_SHARE), students).as('excellentNum'),
      results(eb).select(sub => sub.fn.max('r.finished_at').as('n')).as('lastResult'),
    ]).orderBy('lastResult', 'desc').orderBy('t.id', 'desc').limit(window.size).offset(window.offset).execute(),
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  // `lastResult` is selected only to sort by, so it is dropped from the reply rows.
  return { rows: rows.map(({ lastResult: _, ...row }) => row), total: Number(counted.n) }
}

/** Each student's result of one training item in the class; "未提交" without one. */
export async function trainingStudents(db: Db, classId: number, trainingId: number, window: PageWindow) {
  // One result in the class, whatever its date or user, makes the item the class's; with none, the
  // page comes back empty.
  const done = await db.selectFrom('training_results').select('id').where('training_id', '=', trainingId).where('class_id', '=', classId).executeTakeFirst()
  return studentFigures(db, classId, window, {
    isClassItem: done !== undefined,
    missing: '未提交',
    // Called only when the page has students, so the `in` list is never empty.
    async figuresOf(studentIds) {
      const results = await db.selectFrom('training_results').select(['user_id', 'score'])
        .where('training_id', '=', trainingId).where('class_id', '=', classId).where('user_id', 'in', studentIds).execute()
      return new Map(results.map(result => [result.user_id, result.score]))
    },
  })
}
