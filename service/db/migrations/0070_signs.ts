/*
 * Creates three tables for signs that a teacher opens for a class during a time window. Each
 * successful sign goes into sign_records, while sign_attempts keeps a failure figure and an
 * optional lock time per user. Both hang off signs, so deleting a sign, or its class or teacher,
 * clears them too.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The times are text, so the window check compares strings: both ends must be written in one
  // format that sorts by time. An equal start and end passes.
  await db.schema.createTable('signs')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('class_id', 'integer', c => c.notNull().references('classes.id').onDelete('cascade'))
    .addColumn('teacher_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('sign_type', 'integer', c => c.notNull().check(sql`sign_type in (1, 2)`))
    .addColumn('password', 'text', c => c.notNull())
    .addColumn('problem', 'text')
    .addColumn('start_time', 'text', c => c.notNull())
    .addColumn('end_time', 'text', c => c.notNull())
    .addColumn('created_at', 'text', c => c.notNull())
    .addCheckConstraint('signs_window', sql`start_time <= end_time`)
    .execute()
  await db.schema.createIndex('signs_by_class').on('signs').columns(['class_id', 'start_time']).execute()

  await db.schema.createTable('sign_records')
    .addColumn('sign_id', 'integer', c => c.notNull().references('signs.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('signed_at', 'text', c => c.notNull())
    .addPrimaryKeyConstraint('sign_records_once', ['sign_id', 'user_id'])
    .execute()

  // The key on sign and user leaves room for one row per pair, so failures is a figure to update,
  // not a row per try.
  await db.schema.createTable('sign_attempts')
    .addColumn('sign_id', 'integer', c => c.notNull().references('signs.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('failures', 'integer', c => c.notNull())
    .addColumn('locked_until', 'text')
    .addPrimaryKeyConstraint('sign_attempts_one', ['sign_id', 'user_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Both child tables reference signs, so they go before it.
  await db.schema.dropTable('sign_attempts').execute()
  await db.schema.dropTable('sign_records').execute()
  await db.schema.dropTable('signs').execute()
}
