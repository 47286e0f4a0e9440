/*
 * Creates the links between classes and the courses given to them, at most one per pair. The
 * primary key serves searches by class, the extra index those by course, and deleting either side
 * removes the link.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('class_courses')
    .addColumn('class_id', 'integer', c => c.notNull().references('classes.id').onDelete('cascade'))
    .addColumn('course_id', 'integer', c => c.notNull().references('courses.id').onDelete('cascade'))
    .addColumn('given_at', 'text', c => c.notNull())
    .addPrimaryKeyConstraint('class_courses_once', ['class_id', 'course_id'])
    .execute()
  await db.schema.createIndex('class_courses_by_course').on('class_courses').column('course_id').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('class_courses').execute()
}
