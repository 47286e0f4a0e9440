/*
 * Creates the tables for comments on courses, comments on lessons and users' notes on lessons.
 * Rows disappear with their course, lesson or author, and a user may write any number on the same
 * subject, since no unique constraint limits them.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('course_comments')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('course_id', 'integer', c => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()
  // Course first and time second, so one course's comments can be read in time order without a
  // separate sort.
  await db.schema.createIndex('course_comments_by_course').on('course_comments').columns(['course_id', 'created_at']).execute()
  await db.schema.createTable('lesson_comments')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('lesson_id', 'integer', c => c.notNull().references('course_lessons.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()
  await db.schema.createIndex('lesson_comments_by_lesson').on('lesson_comments').columns(['lesson_id', 'created_at']).execute()
  // Here time and section are plain text that default to an empty string, so a note without them
  // needs no null handling.
  await db.schema.createTable('lesson_notes')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('lesson_id', 'integer', c => c.notNull().references('course_lessons.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('time', 'text', c => c.notNull().defaultTo(''))
    .addColumn('section', 'text', c => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()
  // Starts with the user, unlike the comment indexes: it serves one user's notes, for a single
  // lesson or across lessons.
  await db.schema.createIndex('lesson_notes_by_user').on('lesson_notes').columns(['user_id', 'lesson_id', 'created_at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // None of the three tables refers to another, so their order here is free.
  for (const table of ['lesson_notes', 'lesson_comments', 'course_comments']) await db.schema.dropTable(table).execute()
}
