import { sql, type Expression, type RawBuilder, type SqlBool } from 'kysely'
import { ROLE } from '../../contracts/call'
import type { Db } from '../db/schema'
import type { DateRange } from './date-range'

/** A score passes at 60 per cent of full marks and is excellent at 90, for training and quizzes alike. */
export const PASS_SHARE = 0.6
export const EXCELLENT_SHARE = 0.9

/** The class's students (its teachers are members too). */
export function classStudents(db: Db, classId: number) {
  return db.selectFrom('class_members')
    .innerJoin('users', 'users.id', 'class_members.user_id')
    .where('class_members.class_id', '=', classId)
    .where('users.role', '=', ROLE.student)
}

export const studentIdsOf = (db: Db, classId: number) => classStudents(db, classId).select('users.id')

export const studentCountOf = (db: Db, classId: number) =>
  classStudents(db, classId).select(eb => eb.fn.countAll<number>().as('n'))

/** `part` of `whole` as a whole percent rounded half up, 0 of nothing; in integers, so a half is exact. */
export const wholePercent = (part: Expression<unknown>, whole: Expression<unknown>) =>
  sql<number>`case when ${whole} > 0 then (200 * ${part} + ${whole}) / (2 * ${whole}) else 0 end`

/** A mean of percents, rounded half up to a whole one. */
export const roundedPercent = (value: Expression<unknown>) => sql<number>`cast(round(coalesce(${value}, 0)) as integer)`

/** The date-time in range, compared as text with bound values; an open side always holds. */
export function inRange(dateTime: Expression<string | null>, range: DateRange): RawBuilder<SqlBool> {
  const sides = [
    ...(range.from === null ? [] : [sql`${dateTime} >= ${range.from}`]),
    ...(range.before === null ? [] : [sql`${dateTime} < ${range.before}`]),
  ]
  return sides.length === 0 ? sql<SqlBool>`1 = 1` : sql<SqlBool>`(${sql.join(sides, sql` and `)})`
}
