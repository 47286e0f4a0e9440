/*
 * Reports how a class's students use the lessons of its courses, either as a page of lessons with
 * their figures or as one lesson's students. courseFigures assembles subqueries tied to the lesson
 * row l, then runs the page and the count over one base. courseStudents only settles whether the
 * lesson belongs to the class and how progress is read, and leaves the rest to studentFigures.
 * Both rely on progressOf, which names the aliases l and p in raw SQL, so a query using it must
 * define both.
 */
import { sql, type ExpressionBuilder } from 'kysely'
import type { CourseStatRow } from '../../contracts/statistics'
import { smallerOf } from '../db/dialect-forms'
import type { Database, Db } from '../db/schema'
import type { CourseLessonTable } from '../db/tables/courses'
import type { PageWindow } from '../http/paging'
import type { DateRange } from './date-range'
import { inRange, roundedPercent, studentCountOf, studentIdsOf } from './figures'
import { studentFigures } from './students'

/**
 * An expression builder inside a query whose current row is the lesson l, so that helper
 * subqueries can refer to l.id with types checked.
 */
type LessonScope = ExpressionBuilder<Database & { l: CourseLessonTable }, 'l'>

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as "hh:mm:ss"; the hours grow past two digits rather than wrap. */
export function clockText(seconds: number): string {
  // Rounding comes before the split, so 59.6 becomes 60 and reads "00:01:00", never "00:00:60".
  // Negative input counts as 0.
  const whole = Math.max(0, Math.round(seconds))
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor(whole / 60) % 60)}:${two(whole % 60)}`
}

/** A user's progress in the lesson: the resume point over its length, in percent, at most 100; 0 for a lesson of no length. */
const progressOf = (db: Db) =>
  sql<number>`case when l.length_seconds > 0 then ${smallerOf(db, sql`100.0`, sql`100.0 * p.position_seconds / l.length_seconds`)} else 0 end`

/** The lessons of the class's courses its students viewed in range, latest viewed first: views, play time and the students' mean progress. */
export async function courseFigures(db: Db, classId: number, range: DateRange, window: PageWindow): Promise<{ rows: CourseStatRow[], total: number }> {
  // One definition of a counted view serves the filter, the count, the play time and the latest
  // view, so the four cannot disagree.
  const views = (eb: LessonScope) => eb.selectFrom('lesson_views as v')
    .whereRef('v.lesson_id', '=', 'l.id')
    .where('v.user_id', 'in', studentIdsOf(db, classId))
    .where(sub => inRange(sub.ref('v.viewed_at'), range))
  // Courses are matched with "in" rather than a join, so class_courses cannot multiply a lesson's
  // row and upset the count.
  const base = db.selectFrom('course_lessons as l')
    .innerJoin('course_chapters as c', 'c.id', 'l.chapter_id')
    .where('c.course_id', 'in', db.selectFrom('class_courses').select('course_id').where('class_id', '=', classId))
    .where(eb => eb.exists(views(eb).select('v.id')))
  // The date range is not applied here: progress is as it stands now. The sum is divided by all
  // the class's students, so one without a record weighs as 0: with four students, two of them at
  // 100 and 50, 150 / 4 = 37.5 shows as 38. For a class without students, nullif makes the divisor
  // null and the result 0.
  const progressSum = (eb: LessonScope) => eb.selectFrom('play_records as p')
    .whereRef('p.lesson_id', '=', 'l.id')
    .where('p.user_id', 'in', studentIdsOf(db, classId))
    .select(sql<number>`coalesce(sum(${progressOf(db)}), 0)`.as('n'))
  const [rows, counted] = await Promise.all([
    base.select(eb => [
      'l.id as curriculumId',
      eb.fn.coalesce('l.title', sql<string>`''`).as('title'),
      roundedPercent(sql`${progressSum(eb)} / nullif(${studentCountOf(db, classId)}, 0)`).as('proportion'),
      views(eb).select(sub => sub.fn.countAll<number>().as('n')).as('watchNum'),
      views(eb).select(sql<number>`coalesce(sum(v.played_seconds), 0)`.as('n')).as('seconds'),
      views(eb).select(sub => sub.fn.max('v.viewed_at').as('n')).as('lastViewed'),
    ]).orderBy('lastViewed', 'desc').orderBy('l.id', 'desc').limit(window.size).offset(window.offset).execute(),
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return {
    rows: rows.map(row => ({
      curriculumId: row.curriculumId,
      title: row.title,
      proportion: row.proportion,
      watchNum: Number(row.watchNum ?? 0),
      time: clockText(Number(row.seconds ?? 0)),
    })),
    total: Number(counted.n),
  }
}

/** Each student's progress in one lesson of the class's courses; 0 for one who never opened it. */
export async function courseStudents(db: Db, classId: number, lessonId: number, window: PageWindow) {
  // Found only when the lesson's course is assigned to this class, so another class's lesson
  // leaves isClassItem false.
  const lesson = await db.selectFrom('course_lessons as l')
    .innerJoin('course_chapters as c', 'c.id', 'l.chapter_id')
    .innerJoin('class_courses as cc', 'cc.course_id', 'c.course_id')
    .select('l.id').where('l.id', '=', lessonId).where('cc.class_id', '=', classId)
    .executeTakeFirst()
  return studentFigures(db, classId, window, {
    isClassItem: lesson !== undefined,
    missing: 0,
    // A student without a play record gets no entry in the map, which is the case "missing"
    // covers.
    async figuresOf(studentIds) {
      const records = await db.selectFrom('play_records as p')
        .innerJoin('course_lessons as l', 'l.id', 'p.lesson_id')
        .select(['p.user_id', roundedPercent(progressOf(db)).as('progress')])
        .where('p.lesson_id', '=', lessonId).where('p.user_id', 'in', studentIds)
        .execute()
      return new Map(records.map(record => [record.user_id, record.progress]))
    },
  })
}
