import type { ExpressionBuilder } from 'kysely'
import type { SessionUser } from '../accounts/sessions'
import type { Database, Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import { lessonQuery, noCourse, noLesson } from './catalogue'

/** Who asks for a course: a signed-in user, or nobody. */
export type CourseAsker = Pick<SessionUser, 'id'> | null

const NOT_IN_COURSE_CLASS = '您不是该班级的成员'

/**
 * 1 when the asker may reach the course: anyone a catalogue course; a class course only its own teacher
 * and the people (students and teachers) of a class it is given to.
 */
function reachable(eb: ExpressionBuilder<Database, 'courses'>, asker: CourseAsker) {
  const open = eb('courses.origin', '=', '1')
  const allowed = asker === null ? open : eb.or([
    open,
    eb('courses.teacher_id', '=', asker.id),
    eb.exists(eb.selectFrom('class_courses as given')
      .innerJoin('class_members as member', 'member.class_id', 'given.class_id')
      .select('member.user_id')
      .whereRef('given.course_id', '=', 'courses.id')
      .where('member.user_id', '=', asker.id)),
  ])
  return eb.case().when(allowed).then(eb.lit(1)).else(eb.lit(0)).end().as('reachable')
}

const refuse = (asker: CourseAsker) => asker === null
  ? new Refusal('请先登录', ErrCode.notSignedIn)
  : new Refusal(NOT_IN_COURSE_CLASS, ErrCode.notAllowed)

/** The course, refused when there is none or the asker may not reach it. */
export async function reachCourse(db: Db, courseId: number, asker: CourseAsker) {
  const row = await db.selectFrom('courses').select(eb => ['id', reachable(eb, asker)]).where('id', '=', courseId).executeTakeFirst()
  if (!row) throw noCourse()
  if (!Number(row.reachable)) throw refuse(asker)
  return row
}

/** The lesson with its course, refused when there is none or the asker may not reach its course. */
export async function reachLesson(db: Db, lessonId: number, asker: CourseAsker) {
  const row = await lessonQuery(db).select(eb => reachable(eb, asker)).where('course_lessons.id', '=', lessonId).executeTakeFirst()
  if (!row) throw noLesson()
  if (!Number(row.reachable)) throw refuse(asker)
  const { reachable: _, ...lesson } = row
  return lesson
}
