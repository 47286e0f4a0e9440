import type { Db } from '../db/schema'
import { dateTimeText } from '../db/clock'
import type { LessonRow } from '../courses/catalogue'
import { ACTIVITY, type ActivityType } from '../../contracts/activity-kinds'

/** Runs `work` in a transaction of its own, or in the caller's when there is one already (a seed module). */
function atomically<T>(db: Db, work: (db: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}

/**
 * The user's row of a watched lesson, moved to the top of the history: deleted and written anew, so
 * it also wins a tie on time. It keeps the furthest point ever reached.
 */
export async function recordWatching(db: Db, userId: number, lesson: LessonRow, reachedSeconds = 0, at = dateTimeText()): Promise<void> {
  await atomically(db, async trx => {
    const before = await trx.deleteFrom('activities')
      .where('user_id', '=', userId).where('lesson_id', '=', lesson.id)
      .returning('furthest_seconds')
      .executeTakeFirst()
    await trx.insertInto('activities').values({
      user_id: userId,
      type: ACTIVITY.video,
      title: lesson.title ?? '',
      lesson_id: lesson.id,
      quiz_id: null,
      furthest_seconds: Math.max(before?.furthest_seconds ?? 0, reachedSeconds),
      added_at: at,
    }).execute()
  })
}

export interface DoneThing {
  userId: number
  type: Exclude<ActivityType, typeof ACTIVITY.video>
  /** the quiz's, homework's, ... name as it is now */
  title: string
  quizId?: number
  at?: string
}

/** Something done once, kept as it was: a quiz handed in (every retake too), a quiz published, ... */
export async function recordDone(db: Db, done: DoneThing): Promise<void> {
  await db.insertInto('activities').values({
    user_id: done.userId,
    type: done.type,
    title: done.title,
    lesson_id: null,
    quiz_id: done.quizId ?? null,
    furthest_seconds: 0,
    added_at: done.at ?? dateTimeText(),
  }).execute()
}
