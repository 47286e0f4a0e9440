import type { Db } from '../db/schema'
import { dateTimeText } from '../db/clock'
import type { LessonRow } from './catalogue'

/** Collects a lesson; the course and origin come from the lesson itself. The new entry's id, or undefined when collected before. */
export async function collectLesson(db: Db, userId: number, lesson: LessonRow): Promise<number | undefined> {
  const inserted = await db.insertInto('collections')
    .values({ user_id: userId, lesson_id: lesson.id, course_id: lesson.course_id, origin: lesson.origin, created_at: dateTimeText() })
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
