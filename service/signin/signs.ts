/*
 * Reads and writes sign-ins: the paged list for a class member, the insert of a new one, the
 * lookup by id, and the students who did or did not sign. The list reaches sign-ins through the
 * caller's own memberships, while signById and signedStudents take no caller, so whoever calls
 * them must settle the right to see the result first. What signById returns is also what
 * signedStudents takes, which ties the two together through the Sign type.
 */
import { sql } from 'kysely'
import { ROLE } from '../../contracts/call'
import type { SignRow } from '../../contracts/sign'
import type { SessionUser } from '../accounts/sessions'
import { commaList } from '../db/dialect-forms'
import type { Db } from '../db/schema'
import type { SignType } from '../db/tables/signs'
import type { PageWindow } from '../http/paging'

export interface SignFilter {
  /** one class of the caller's; null for all of them */
  classId: number | null
  /** "2019-03-05": only sign-ins that start that day */
  day: string | null
}

/** The sign-ins of the caller's classes under the filter. */
function signsOf(db: Db, userId: number, filter: SignFilter) {
  // The join on the caller's own membership is what limits access: a classId the caller does not
  // belong to yields no rows rather than an error.
  let query = db.selectFrom('signs')
    .innerJoin('class_members as mine', join => join.onRef('mine.class_id', '=', 'signs.class_id').on('mine.user_id', '=', userId))
  if (filter.classId !== null) query = query.where('signs.class_id', '=', filter.classId)
  // Both bounds are compared as text and included, so the day must come zero-padded, as filterDay
  // returns it; "2019-3-5" would sort after "2019-03-05 08:00:00" and miss it.
  if (filter.day !== null) query = query.where('signs.start_time', '>=', `${filter.day} 00:00:00`).where('signs.start_time', '<=', `${filter.day} 23:59:59`)
  return query
}

/** 1 when the user signed in to the sign-in of the row, else 0 */
const signedBy = (userId: number) =>
  sql<number>`case when exists (select 1 from sign_records where sign_records.sign_id = signs.id and sign_records.user_id = ${userId}) then 1 else 0 end`

/**
 * One page of sign-ins, newest first. A teacher's rows name who signed; a student's say whether
 * this student did. Neither carries the password: the service checks it.
 */
export async function signPage(db: Db, user: SessionUser, filter: SignFilter, window: PageWindow) {
  const asTeacher = user.role === ROLE.teacher
  // The page and the totals start from the same signsOf, so total and nums cover the whole filter
  // and not just the page. The id as second sort key keeps sign-ins with equal start times in a
  // fixed order, so that pages neither repeat nor skip one.
  const [rows, counted] = await Promise.all([
    signsOf(db, user.id, filter)
      .innerJoin('users as teachers', 'teachers.id', 'signs.teacher_id')
      .select(eb => [
        'signs.id as signId', 'signs.title', 'signs.start_time as startTime', 'signs.end_time as endTime',
        'signs.sign_type as signType', 'signs.problem', 'teachers.realname as teacher',
        eb.selectFrom('class_members')
          .innerJoin('users', 'users.id', 'class_members.user_id')
          .whereRef('class_members.class_id', '=', 'signs.class_id')
          .where('users.role', '=', ROLE.student)
          .select(eb.fn.countAll<number>().as('n'))
          .as('total'),
        asTeacher
          ? eb.selectFrom('sign_records').whereRef('sign_records.sign_id', '=', 'signs.id')
            .select(commaList(db, sql.ref('sign_records.user_id')).as('ids')).as('students')
          : signedBy(user.id).as('status'),
      ])
      .orderBy('signs.start_time', 'desc')
      .orderBy('signs.id', 'desc')
      .limit(window.size)
      .offset(window.offset)
      .execute(),
    signsOf(db, user.id, filter)
      .select(eb => [
        eb.fn.countAll<number>().as('total'),
        eb.fn.sum<number | null>(signedBy(user.id)).as('nums'),
      ])
      .executeTakeFirstOrThrow(),
  ])
  return {
    rows: rows.map(({ total, ...row }): SignRow => {
      // The role decides which of the two columns was selected, which the row type cannot tell, so
      // the cast makes both optional.
      const { students, status, ...shared } = row as typeof row & { students?: string | null, status?: number }
      // Counts pass through Number because a driver may return them as text, and a null list of
      // signers becomes an empty string.
      return {
        ...shared, total: Number(total ?? 0),
        ...(asTeacher ? { students: students ?? '' } : { status: Number(status) }),
      }
    }),
    total: Number(counted.total),
    nums: Number(counted.nums ?? 0),
  }
}

export interface NewSign {
  classId: number
  teacherId: number
  title: string
  signType: SignType
  password: string
  /**
   * Null for type 1; the question the students answer for type 2.
   */
  problem: string | null
  startTime: string
  endTime: string
}

/**
 * Stores the values as given and returns the new id. The form's rules are applied earlier, in
 * newSignOf.
 */
export async function createSign(db: Db, sign: NewSign, now: string): Promise<number> {
  const row = await db.insertInto('signs').values({
    class_id: sign.classId, teacher_id: sign.teacherId, title: sign.title, sign_type: sign.signType,
    password: sign.password, problem: sign.problem, start_time: sign.startTime, end_time: sign.endTime, created_at: now,
  }).returning('id').executeTakeFirstOrThrow()
  return row.id
}

/**
 * The row includes the password, which signIn compares on the server, so it must not be passed on
 * to a client whole. Undefined when no sign-in has the id.
 */
export function signById(db: Db, signId: number) {
  return db.selectFrom('signs')
    .select(['id', 'class_id', 'sign_type', 'password', 'start_time', 'end_time'])
    .where('id', '=', signId)
    .executeTakeFirst()
}

export type Sign = NonNullable<Awaited<ReturnType<typeof signById>>>

/** Those who signed in (type 1), or the class's current students who did not (type 2), by name. */
export function signedStudents(db: Db, sign: Sign, signed: boolean) {
  // Listed in the order they signed. Class membership is not looked at, so a student who has since
  // left the class still appears.
  if (signed) {
    return db.selectFrom('sign_records').innerJoin('users', 'users.id', 'sign_records.user_id')
      .where('sign_records.sign_id', '=', sign.id)
      .select(['users.id as userId', 'users.realname'])
      .orderBy('sign_records.signed_at').orderBy('users.id')
      .execute()
  }
  // Starts from today's members, so a student who joined after the window closed is listed as not
  // signed.
  return db.selectFrom('class_members').innerJoin('users', 'users.id', 'class_members.user_id')
    .where('class_members.class_id', '=', sign.class_id)
    .where('users.role', '=', ROLE.student)
    .where(eb => eb.not(eb.exists(eb.selectFrom('sign_records').select('sign_records.user_id')
      .where('sign_records.sign_id', '=', sign.id).whereRef('sign_records.user_id', '=', 'users.id'))))
    .select(['users.id as userId', 'users.realname'])
    .orderBy('users.id')
    .execute()
}
