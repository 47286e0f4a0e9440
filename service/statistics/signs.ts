/*
 * Builds one page of a class's sign-in figures from a single filtered base query, run twice at
 * once: for the page's rows and for the total without paging. Each row carries a subquery count of
 * its sign-in records, which `wholePercent` sets against the class's student count.
 */
import type { ExpressionBuilder } from 'kysely'
import type { SignStatRow } from '../../contracts/statistics'
import type { Database, Db } from '../db/schema'
import type { SignTable } from '../db/tables/signs'
import type { PageWindow } from '../http/paging'
import type { DateRange } from './date-range'
import { inRange, studentCountOf, studentIdsOf, wholePercent } from './figures'

/** The class's sign-ins starting in range, newest first: the class's students who signed. */
export async function signFigures(db: Db, classId: number, range: DateRange, window: PageWindow): Promise<{ rows: SignStatRow[], total: number }> {
  const base = db.selectFrom('signs as g').where('g.class_id', '=', classId).where(eb => inRange(eb.ref('g.start_time'), range))
  // Tied to the outer row by `g.id`, so the count is taken per sign-in; records of users outside
  // `studentIdsOf` are left out.
  const signed = (eb: ExpressionBuilder<Database & { g: SignTable }, 'g'>) => eb.selectFrom('sign_records as r')
    .whereRef('r.sign_id', '=', 'g.id')
    .where('r.user_id', 'in', studentIdsOf(db, classId))
    .select(sub => sub.fn.countAll<number>().as('n'))
  // The id settles equal start times; without it a sign-in could repeat or vanish between pages.
  const [rows, counted] = await Promise.all([
    base.select(eb => ['g.title', wholePercent(signed(eb), studentCountOf(db, classId)).as('students')])
      .orderBy('g.start_time', 'desc').orderBy('g.id', 'desc').limit(window.size).offset(window.offset).execute(),
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  // A driver may return a count as text, whatever the type parameter says.
  return { rows, total: Number(counted.n) }
}
