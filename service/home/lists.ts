/*
 * Builds the pieces of a home view: banners, two orderings of catalogue courses, popular quizzes
 * and the lesson a user watched last. Each function takes the database handle, runs its own query
 * and maps the rows to contract shapes, so there is no shared state and no call order to respect.
 * Stored picture paths go through pictureAddress together with the request before they leave. The
 * quizzes are left to the quizzes module, which only gets the length wanted.
 */
import type { FastifyRequest } from 'fastify'
import { sql } from 'kysely'
import type { Banner, HomeCourse, HomeExercise, Watch } from '../../contracts/index'
import type { Db } from '../db/schema'
import { pictureAddress } from '../pictures/addresses'
import { mostAnsweredQuizzes } from '../quizzes/lists'

const LIST_LENGTH = 6
const EXERCISES = 5

export async function bannersOf(db: Db, request: FastifyRequest): Promise<Banner[]> {
  const rows = await db.selectFrom('banners').selectAll().orderBy('position').orderBy('id').execute()
  return rows.map(row => ({ imgUrl: pictureAddress(request, row.img_path), place: row.place, key: row.target_id, sysType: row.origin }))
}

/** Catalogue courses, newest first or most watched first. */
export async function coursesBy(db: Db, request: FastifyRequest, order: 'newest' | 'most-watched'): Promise<HomeCourse[]> {
  // Views sit on lessons, and lessons reach their course through chapters, hence the join before
  // grouping. A course without lessons has no row here; the left join and coalesce below count it
  // as 0 and keep it in the list.
  const views = db.selectFrom('course_lessons')
    .innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
    .select(eb => ['course_chapters.course_id as course_id', eb.fn.sum<number>('course_lessons.views').as('views')])
    .groupBy('course_chapters.course_id')
  const catalogue = db.selectFrom('courses')
    .innerJoin('users', 'users.id', 'courses.teacher_id')
    .select(['courses.id', 'courses.title', 'courses.img_path', 'users.realname'])
    .where('courses.origin', '=', '1')
  // the views of every lesson are summed only for the list ordered by them
  const query = order === 'newest'
    ? catalogue.orderBy('courses.created_at', 'desc')
    : catalogue.leftJoin(views.as('v'), 'v.course_id', 'courses.id').orderBy(sql`coalesce(v.views, 0)`, 'desc').orderBy('courses.created_at', 'desc')
  // The id settles ties in the earlier orderings, so the cut at six picks the same courses from
  // one request to the next.
  const rows = await query.orderBy('courses.id', 'desc').limit(LIST_LENGTH).execute()
  return rows.map(row => ({ albumId: row.id, imgUrl: pictureAddress(request, row.img_path), title: row.title, user: { realname: row.realname } }))
}

/** The open quizzes most answered. */
export const popularExercises = (db: Db): Promise<HomeExercise[]> => mostAnsweredQuizzes(db, EXERCISES)

const two = (n: number) => String(n).padStart(2, '0')

/** "hh:mm:ss" */
export function lengthText(seconds: number): string {
  // Rounding comes before splitting, so a carry reaches the minutes and hours: 3599.6 becomes 3600
  // and gives "01:00:00", not "00:59:60". Negative lengths become 0. From 100 hours on, the first
  // part simply grows to three digits.
  const whole = Math.max(0, Math.round(seconds))
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`
}

/** The lesson the user watched last, from the newest play record. */
export async function lastWatched(db: Db, request: FastifyRequest, userId: number): Promise<Watch | undefined> {
  // The inner joins skip a record whose lesson, chapter, course or teacher no longer exists, and
  // the next newest record is taken. The collections subquery counts by lesson alone, over all
  // users.
  const row = await db.selectFrom('play_records')
    .innerJoin('course_lessons', 'course_lessons.id', 'play_records.lesson_id')
    .innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
    .innerJoin('courses', 'courses.id', 'course_chapters.course_id')
    .innerJoin('users', 'users.id', 'courses.teacher_id')
    .select([
      'play_records.lesson_id', 'play_records.origin', 'play_records.position_seconds', 'play_records.video_name',
      'course_lessons.title', 'course_lessons.length_seconds', 'course_lessons.views', 'courses.img_path', 'users.realname',
    ])
    .select(eb => eb.selectFrom('collections').whereRef('collections.lesson_id', '=', 'play_records.lesson_id')
      .select(eb.fn.countAll<number>().as('n')).as('collected'))
    .where('play_records.user_id', '=', userId)
    .orderBy('play_records.updated_at', 'desc').orderBy('play_records.id', 'desc')
    .executeTakeFirst()
  if (!row) return undefined
  return {
    targetId: row.lesson_id,
    platform: row.origin,
    imgUrl: pictureAddress(request, row.img_path),
    name: row.title ?? row.video_name,
    time: lengthText(row.length_seconds),
    speedOfProgress: Math.floor(row.position_seconds),
    teacherName: row.realname,
    collected: Number(row.collected ?? 0),
    nums: row.views,
  }
}
