import { recordWatching } from '../activity/records'
import type { Db } from '../db/schema'
import { dateTimeText } from '../db/clock'
import type { LessonRow } from './catalogue'
import { closeView, recordView } from './views'

export interface PlayStart {
  /** views, this one counted */
  views: number
  /** seconds where the user stopped last; 0 when never */
  position: number
  /** the user's collection entry of the lesson */
  collectionId: number | undefined
  collections: number
}

/** Counts a view of the lesson, puts it on top of the user's history and reads what the player starts from. */
export async function startPlaying(db: Db, lesson: LessonRow, userId: number): Promise<PlayStart> {
  await db.updateTable('course_lessons').set(eb => ({ views: eb('views', '+', 1) })).where('id', '=', lesson.id).execute()
  await recordView(db, lesson.id, userId, new Date())
  await recordWatching(db, userId, lesson)
  const [record, mine, collected] = await Promise.all([
    db.selectFrom('play_records').select('position_seconds').where('user_id', '=', userId).where('lesson_id', '=', lesson.id).executeTakeFirst(),
    db.selectFrom('collections').select('id').where('user_id', '=', userId).where('lesson_id', '=', lesson.id).executeTakeFirst(),
    db.selectFrom('collections').select(eb => eb.fn.countAll<number>().as('n')).where('lesson_id', '=', lesson.id).executeTakeFirstOrThrow(),
  ])
  return { views: lesson.views + 1, position: record?.position_seconds ?? 0, collectionId: mine?.id, collections: Number(collected.n) }
}

/** The stored video file name of a lesson, if it has one. */
export async function videoFileOf(db: Db, lessonId: number): Promise<string | null> {
  const lesson = await db.selectFrom('course_lessons').select('video_file').where('id', '=', lessonId).executeTakeFirst()
  return lesson?.video_file ?? null
}

/** Where the user left the lesson, kept per user and lesson as the resume point, and in the history as the furthest point reached. */
export async function keepPlayPosition(db: Db, userId: number, lesson: LessonRow, seconds: number): Promise<void> {
  const values = { position_seconds: seconds, video_name: lesson.title ?? '', origin: lesson.origin, updated_at: dateTimeText() }
  await db.insertInto('play_records')
    .values({ user_id: userId, lesson_id: lesson.id, ...values })
    .onConflict(conflict => conflict.columns(['user_id', 'lesson_id']).doUpdateSet(values))
    .execute()
  await recordWatching(db, userId, lesson, seconds, values.updated_at)
  await closeView(db, lesson, userId, new Date())
}
