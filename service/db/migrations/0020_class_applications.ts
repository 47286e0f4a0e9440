/*
 * Creates the table of applications to join a class, removed along with the class or the user. A
 * row has no status, so it must be deleted before the same user can apply to that class again.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('class_applications')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('class_id', 'integer', c => c.notNull().references('classes.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', c => c.notNull())
    .addColumn('created_at', 'text', c => c.notNull())
    // one application per student and class: a second join is refused
    .addUniqueConstraint('class_applications_once', ['class_id', 'user_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('class_applications').execute()
}
