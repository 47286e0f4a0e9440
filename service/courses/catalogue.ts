/*
 * Reads the course catalogue: categories, the paged course list, the full record of one course,
 * and the lookups that turn a missing course or lesson into a refusal. The list and the full
 * record both take their numbers from `courseFigures`, which works on many ids at once, so a page
 * of courses costs a fixed number of queries. The lookups here test only that a row exists;
 * whether a user may reach it is decided in `course-access`, which builds on `lessonQuery`.
 */
import type { FastifyRequest } from 'fastify'
import { sql } from 'kysely'
import type { Album } from '../../contracts/player'
import type { CourseRow } from '../../contracts/education-course'
import type { CategoryRecord } from '../../contracts/classify'
import { holdsText } from '../db/dialect-forms'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import { pictureAddress } from '../pictures/addresses'

const two = (n: number) => String(n).padStart(2, '0')

/** "hh:mm:ss" */
export function lengthText(seconds: number): string {
  // Fractions are dropped and negatives become 0: 3725.9 gives 3725, which is 1 h, 2 min and 5 s,
  // so "01:02:05".
  const whole = Math.max(0, Math.floor(seconds))
  // Hours are not wrapped into days, and `padStart` never cuts, so 360000 seconds gives
  // "100:00:00".
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`
}

/**
 * A flat list: siblings stand together in their set order, and the tree has to be built from
 * `parentId`.
 */
export async function categories(db: Db): Promise<CategoryRecord[]> {
  const rows = await db.selectFrom('course_categories')
    .select(['id', 'parent_id', 'title'])
    .orderBy('parent_id').orderBy('position').orderBy('id')
    .execute()
  return rows.map(row => ({ categoryId: row.id, parentId: row.parent_id, title: row.title }))
}

export interface CourseQuery {
  /** null for every category; a top-level category takes in its children */
  categoryId: number | null
  /** plain text inside the title, case ignored; "" for all */
  keyword: string
  /**
   * Rows to skip, not a page number: offset 20 with size 10 gives the 21st to 30th course.
   */
  offset: number
  size: number
}

/** Catalogue courses, newest first, with the figures of the list rows. */
export async function courseRows(db: Db, request: FastifyRequest, query: CourseQuery): Promise<{ rows: CourseRow[], total: number }> {
  // Query builders are immutable, so each filter must be assigned back to `base`. The count and
  // the page both start from it and so see the same filters.
  let base = db.selectFrom('courses')
    .innerJoin('course_categories as category', 'category.id', 'courses.category_id')
    .where('courses.origin', '=', '1')
  if (query.categoryId !== null) {
    const id = query.categoryId
    // Reaches one level down: for id 3 it takes courses filed under 3 and under categories whose
    // parent is 3, but not those of grandchildren.
    base = base.where(eb => eb.or([eb('category.id', '=', id), eb('category.parent_id', '=', id)]))
  }
  if (query.keyword !== '') base = base.where(holdsText(db, sql.ref('courses.title'), query.keyword))
  const { total } = await base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  const rows = await base
    .innerJoin('users as teacher', 'teacher.id', 'courses.teacher_id')
    .select(['courses.id', 'courses.title', 'courses.img_path', 'courses.created_at', 'teacher.realname'])
    .orderBy('courses.created_at', 'desc').orderBy('courses.id', 'desc')
    .limit(query.size).offset(query.offset)
    .execute()
  // Only the courses of this page are summed up; a page past the end passes an empty list.
  const figures = await courseFigures(db, rows.map(row => row.id))
  return {
    total: Number(total),
    rows: rows.map(row => ({
      albumId: row.id,
      imgUrl: pictureAddress(request, row.img_path),
      title: row.title,
      createTime: row.created_at,
      collected: figures.get(row.id)?.collected ?? 0,
      nums: figures.get(row.id)?.learners ?? 0,
      user: { realname: row.realname },
    })),
  }
}

export interface CourseFigures {
  /** collections of the course's lessons */
  collected: number
  /** users with a play record in the course */
  learners: number
  /** plays of the course's lessons */
  views: number
  lengthSeconds: number
}

/**
 * Every requested id gets an entry of zeros first, and the queries then overwrite what they find.
 * A course without lessons, plays or collections therefore still has figures, and callers can look
 * up any id they passed.
 */
export async function courseFigures(db: Db, courseIds: number[]): Promise<Map<number, CourseFigures>> {
  const figures = new Map<number, CourseFigures>(courseIds.map(id => [id, { collected: 0, learners: 0, views: 0, lengthSeconds: 0 }]))
  // Nothing to sum up, and an empty `in` list is not valid SQL in every database.
  if (!courseIds.length) return figures
  const lessons = db.selectFrom('course_lessons')
    .innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
    .where('course_chapters.course_id', 'in', courseIds)
  // Three separate queries, because joining plays to lessons repeats a lesson for each of its play
  // records: one of 600 seconds with 3 records would add 1800 to the length. Learners are counted
  // distinct, so a user who played two lessons of a course counts once.
  const [sums, learners, collected] = await Promise.all([
    lessons.select(eb => ['course_chapters.course_id as id', eb.fn.sum<number>('course_lessons.length_seconds').as('n'),
      eb.fn.sum<number>('course_lessons.views').as('views')])
      .groupBy('course_chapters.course_id').execute(),
    lessons.innerJoin('play_records', 'play_records.lesson_id', 'course_lessons.id')
      .select(eb => ['course_chapters.course_id as id', eb.fn.count<number>('play_records.user_id').distinct().as('n')])
      .groupBy('course_chapters.course_id').execute(),
    db.selectFrom('collections').where('course_id', 'in', courseIds)
      .select(eb => ['course_id as id', eb.fn.countAll<number>().as('n')]).groupBy('course_id').execute(),
  ])
  // The queries are limited to `courseIds`, so each row finds its entry. A sum over nothing but
  // nulls is null and becomes 0; `Number` also covers drivers that return sums as text.
  for (const row of sums) Object.assign(figures.get(row.id)!, { lengthSeconds: Number(row.n ?? 0), views: Number(row.views ?? 0) })
  for (const row of learners) figures.get(row.id)!.learners = Number(row.n)
  for (const row of collected) figures.get(row.id)!.collected = Number(row.n)
  return figures
}

export const noCourse = () => new Refusal('课程不存在', ErrCode.notAllowed)
export const noLesson = () => new Refusal('课时不存在', ErrCode.notAllowed)

/**
 * Gives the whole row or throws, so callers need no check for a missing course.
 */
export async function requireCourse(db: Db, courseId: number) {
  const course = await db.selectFrom('courses').selectAll().where('id', '=', courseId).executeTakeFirst()
  if (!course) throw noCourse()
  return course
}

/** Lessons with the course each belongs to and that course's origin. */
export const lessonQuery = (db: Db) => db.selectFrom('course_lessons')
  .innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
  .innerJoin('courses', 'courses.id', 'course_chapters.course_id')
  .select(['course_lessons.id', 'course_lessons.title', 'course_lessons.video_file', 'course_lessons.length_seconds',
    'course_lessons.views', 'course_chapters.course_id', 'courses.origin'])

/** A lesson with its course, whoever asks (the seed's activity); a caller's request goes through `reachLesson`. */
export async function requireLesson(db: Db, lessonId: number) {
  const lesson = await lessonQuery(db).where('course_lessons.id', '=', lessonId).executeTakeFirst()
  if (!lesson) throw noLesson()
  return lesson
}

/**
 * Derived from the query, so a column added to `lessonQuery` reaches every user of this type by
 * itself.
 */
export type LessonRow = Awaited<ReturnType<typeof requireLesson>>

/** The course with its teacher, figures, chapters and lessons in course order. */
export async function albumRecord(db: Db, request: FastifyRequest, courseId: number): Promise<Album> {
  const course = await requireCourse(db, courseId)
  // The course is looked up first because its `teacher_id` is needed here, and a missing course is
  // refused before these queries run. They do not depend on each other, so they are started
  // together.
  const [teacher, chapters, lessons, figures] = await Promise.all([
    db.selectFrom('users').select(['realname', 'head_img', 'email']).where('id', '=', course.teacher_id).executeTakeFirst(),
    db.selectFrom('course_chapters').select(['id', 'title']).where('course_id', '=', courseId).orderBy('position').orderBy('id').execute(),
    db.selectFrom('course_lessons')
      .innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
      .select(['course_lessons.id', 'course_lessons.title', 'course_lessons.chapter_id'])
      .where('course_chapters.course_id', '=', courseId)
      .orderBy('course_lessons.position').orderBy('course_lessons.id')
      .execute(),
    courseFigures(db, [courseId]),
  ])
  const figure = figures.get(courseId)!
  // Lessons come sorted by position over the whole course; filtering them by chapter keeps that
  // order within each one. Null titles are left out of the record instead of being sent as null,
  // and a missing teacher row gives empty texts.
  return {
    albumId: course.id,
    title: course.title,
    about: course.about,
    imgUrl: pictureAddress(request, course.img_path),
    times: lengthText(figure.lengthSeconds),
    collected: figure.collected,
    nums: figure.learners,
    teacherId: course.teacher_id,
    user: { realname: teacher?.realname ?? '', imgUrl: pictureAddress(request, teacher?.head_img ?? null), email: teacher?.email ?? '' },
    courseChaptersList: chapters.map(chapter => ({
      chaptersId: chapter.id,
      ...(chapter.title === null ? {} : { title: chapter.title }),
      curriculumList: lessons.filter(lesson => lesson.chapter_id === chapter.id)
        .map(lesson => ({ curriculumId: lesson.id, ...(lesson.title === null ? {} : { title: lesson.title }) })),
    })),
  }
}
