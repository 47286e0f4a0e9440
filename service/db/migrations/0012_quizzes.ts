/*
 * Creates quizzes and the records that tie users to them. Deleting a quiz or a user takes the
 * matching records along.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('quizzes')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('test_num', 'integer', c => c.notNull().defaultTo(1))
    .addColumn('end_time', 'text', c => c.notNull())
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()
  // The unique pair allows one record per user and quiz, so a second insert fails whatever its
  // created_at.
  await db.schema.createTable('quiz_records')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('quiz_id', 'integer', c => c.notNull().references('quizzes.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', c => c.notNull())
    .addUniqueConstraint('quiz_records_once', ['quiz_id', 'user_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Records refer to quizzes, so they have to go first.
  await db.schema.dropTable('quiz_records').execute()
  await db.schema.dropTable('quizzes').execute()
}
