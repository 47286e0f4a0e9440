import type { FastifyRequest } from 'fastify'
import type { CollectionRow } from '../../contracts/collection'
import type { Db } from '../db/schema'
import { dateTimeText } from '../db/clock'
import type { PageWindow } from '../http/paging'
import { pictureAddress } from '../pictures/addresses'
import type { LessonRow } from './catalogue'

/** Collects a lesson; the course and origin come from the lesson itself. The new entry's id, or undefined when collected before. */
export async function collectLesson(db: Db, userId: number, lesson: LessonRow, at = dateTimeText()): Promise<number | undefined> {
  const inserted = await db.insertInto('collections')
    .values({ user_id: userId, lesson_id: lesson.id, course_id: lesson.course_id, origin: lesson.origin, created_at: at })
    .onConflict(conflict => conflict.columns(['user_id', 'lesson_id']).doNothing())
    .returning('id')
    .executeTakeFirst()
  return inserted?.id
}

export async function ownsCollection(db: Db, id: number, userId: number): Promise<boolean> {
  const row = await db.selectFrom('collections').select('id').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  return row !== undefined
}

/** Whether there was such an entry of the user's to remove. */
export async function removeCollection(db: Db, id: number, userId: number): Promise<boolean> {
  const removed = await db.deleteFrom('collections').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  return removed.numDeletedRows > 0n
}

/** The user's collected lessons, newest first; a catalogue lesson travels as `curriculumId`, a class lesson as `curriculumIds`. */
export async function collectionPage(db: Db, request: FastifyRequest, userId: number, window: PageWindow) {
  const base = db.selectFrom('collections as k').where('k.user_id', '=', userId)
  const [{ total }, rows] = await Promise.all([
    base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    base.innerJoin('course_lessons as l', 'l.id', 'k.lesson_id')
      .innerJoin('courses as c', 'c.id', 'k.course_id')
      .select(['k.id', 'k.origin', 'k.lesson_id', 'l.title as lesson_title', 'c.title as course_title', 'c.img_path'])
      .orderBy('k.created_at', 'desc').orderBy('k.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
  ])
  return {
    total: Number(total),
    rows: rows.map((row): CollectionRow => ({
      collectionId: row.id,
      isPlatform: row.origin,
      ...(row.origin === '1' ? { curriculumId: row.lesson_id } : { curriculumIds: row.lesson_id }),
      imgUrl: pictureAddress(request, row.img_path),
      title: row.lesson_title ?? row.course_title,
    })),
  }
}
