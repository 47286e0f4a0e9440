/*
 * Creates a log of lesson views, indexed both by lesson over time and by user. No constraint makes
 * the lesson and user pair unique, so watching a lesson twice can add two rows, and counting
 * viewers means counting distinct users. played_seconds may be null.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('lesson_views')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('lesson_id', 'integer', c => c.notNull().references('course_lessons.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('viewed_at', 'text', c => c.notNull())
    .addColumn('played_seconds', 'real')
    .execute()
  await db.schema.createIndex('lesson_views_by_lesson').on('lesson_views').columns(['lesson_id', 'viewed_at']).execute()
  await db.schema.createIndex('lesson_views_by_user').on('lesson_views').columns(['user_id', 'lesson_id']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('lesson_views').execute()
}
