import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('activities')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'integer', c => c.notNull().check(sql`type between 1 and 7`))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('lesson_id', 'integer', c => c.references('course_lessons.id').onDelete('cascade'))
    .addColumn('quiz_id', 'integer', c => c.references('quizzes.id').onDelete('set null'))
    .addColumn('furthest_seconds', 'real', c => c.notNull().defaultTo(0))
    .addColumn('added_at', 'text', c => c.notNull())
    // a lesson row is a watched lesson, and only lesson rows name one
    .addCheckConstraint('activities_lesson_rows', sql`(type = 4) = (lesson_id is not null)`)
    // NULLs differ, so only lesson rows are held to one per user and lesson
    .addUniqueConstraint('activities_one_per_lesson', ['user_id', 'lesson_id'])
    .execute()
  await db.schema.createIndex('activities_by_user').on('activities').columns(['user_id', 'type', 'added_at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('activities').execute()
}
