import type { Db } from '../db/schema'
import { dateTimeText } from '../db/clock'
import type { LessonRow } from './catalogue'

/** A view of a lesson as the player opens it; the lesson's `views` counter counts it too. */
export async function recordView(db: Db, lessonId: number, userId: number, at: Date): Promise<void> {
  await db.insertInto('lesson_views').values({ lesson_id: lessonId, user_id: userId, viewed_at: dateTimeText(at), played_seconds: null }).execute()
}

/**
 * The play time of the user's open view of the lesson, when the player reports its close: the time
 * since it opened, at most the lesson's length. A view closes once; a later report changes nothing.
 */
export async function closeView(db: Db, lesson: LessonRow, userId: number, at: Date): Promise<void> {
  const open = await db.selectFrom('lesson_views').select(['id', 'viewed_at'])
    .where('lesson_id', '=', lesson.id).where('user_id', '=', userId).where('played_seconds', 'is', null)
    .orderBy('viewed_at', 'desc').orderBy('id', 'desc')
    .executeTakeFirst()
  if (!open) return
  const elapsed = Math.max(0, Math.round((at.getTime() - new Date(open.viewed_at.replace(' ', 'T')).getTime()) / 1000))
  const played = lesson.length_seconds > 0 ? Math.min(elapsed, lesson.length_seconds) : elapsed
  await db.updateTable('lesson_views').set({ played_seconds: played }).where('id', '=', open.id).execute()
}
