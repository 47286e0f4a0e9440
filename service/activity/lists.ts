/*
 * Reads one page of a user's activity and shapes each row into the entry the client receives. The
 * filter narrows a single base query, and both the total and the page of rows are built from it,
 * so the two agree on which rows count. Entries tied to a lesson also carry lesson fields, among
 * them a progress figure worked out here from the furthest second reached.
 */
import type { FastifyRequest } from 'fastify'
import type { Activity } from '../../contracts/logs'
import type { Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { pictureAddress } from '../pictures/addresses'
import { ACTIVITY_WORDS, type ActivityType } from '../../contracts/activity-kinds'

export interface ActivityFilter {
  userId: number
  /** every kind when absent */
  types?: ActivityType[]
  quizId?: number
}

/** Whole per cent of the lesson reached, 0 to 100; a lesson of unknown length counts as not begun. */
export function progressPercent(furthestSeconds: number, lengthSeconds: number): number {
  // The negated test also catches NaN, which `lengthSeconds <= 0` would let through to the
  // division.
  if (!(lengthSeconds > 0)) return 0
  // the nudge keeps 4.6 s of 10 s from landing below 46 in binary arithmetic
  return Math.min(100, Math.max(0, Math.floor((furthestSeconds * 100) / lengthSeconds + 1e-9)))
}

/** One page of what a user did, newest first, ties by id. */
export async function activityPage(db: Db, request: FastifyRequest, filter: ActivityFilter, window: PageWindow) {
  let base = db.selectFrom('activities as a').where('a.user_id', '=', filter.userId)
  // An empty `types` is still a filter, unlike an absent one: it searches for type 0 instead of
  // sending an empty `in` list.
  if (filter.types) base = base.where('a.type', 'in', filter.types.length ? filter.types : [0])
  if (filter.quizId !== undefined) base = base.where('a.quiz_id', '=', filter.quizId)
  // Kysely builders are immutable, so the joins, order and limit added for the rows do not leak
  // into the count.
  const [{ total }, rows] = await Promise.all([
    base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    base
      .leftJoin('course_lessons as l', 'l.id', 'a.lesson_id')
      .leftJoin('course_chapters as ch', 'ch.id', 'l.chapter_id')
      .leftJoin('courses as c', 'c.id', 'ch.course_id')
      .leftJoin('users as t', 't.id', 'c.teacher_id')
      .select(['a.id', 'a.type', 'a.title', 'a.lesson_id', 'a.furthest_seconds', 'a.added_at',
        'l.title as lesson_title', 'l.length_seconds', 'c.origin', 'c.img_path', 't.realname as teacher_name'])
      .orderBy('a.added_at', 'desc').orderBy('a.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
  ])
  // The count is converted because some database drivers return it as a string or bigint, whatever
  // the type parameter says.
  return {
    total: Number(total),
    rows: rows.map((row): Activity => {
      // The lesson's present title wins; the title stored with the activity stands in when the
      // joins find none.
      const label = row.lesson_title ?? row.title
      return {
        type: row.type,
        label,
        addTime: row.added_at,
        title1: ACTIVITY_WORDS[row.type as ActivityType] ?? '',
        titl2: label,
        createTime: row.added_at,
        ...(row.lesson_id === null ? {} : {
          targetId: row.lesson_id,
          platform: row.origin ?? '1',
          imgUrl: pictureAddress(request, row.img_path),
          name: label,
          teacherName: row.teacher_name ?? '',
          speedOfProgress: progressPercent(row.furthest_seconds, row.length_seconds ?? 0),
        }),
      }
    }),
  }
}
