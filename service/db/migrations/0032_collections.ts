/*
 * Creates the table of lessons that users collect, each stored with its course. The unique pair
 * leaves origin out, so a lesson saved with origin '1' cannot be saved again by the same user with
 * '2'.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('collections')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('lesson_id', 'integer', c => c.notNull().references('course_lessons.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', c => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('origin', 'text', c => c.notNull().defaultTo('1').check(sql`origin in ('1', '2')`))
    .addColumn('created_at', 'text', c => c.notNull())
    .addUniqueConstraint('collections_once', ['user_id', 'lesson_id'])
    .execute()
  // The unique pair starts with user_id, so a search by lesson alone needs this index.
  await db.schema.createIndex('collections_by_lesson').on('collections').column('lesson_id').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('collections').execute()
}
