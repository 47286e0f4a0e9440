/*
 * Extends quizzes with a question paper and adds the tables for giving a quiz to classes, opening
 * it and handing in answers. A quiz gets a class_quizzes row, quiz_classes links that row to
 * classes, each opening is a quiz_attempts row, and a quiz_sheets row belongs to one attempt.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // the question list with its answer key, as a JSON text; never sent to a student as it is
  await db.schema.alterTable('quizzes').addColumn('paper', 'text', c => c.notNull().defaultTo('[]')).execute()

  // The primary key is also the reference to quizzes, so a quiz has at most one such row and may
  // have none. Both times may be null here, unlike end_time in quizzes.
  await db.schema.createTable('class_quizzes')
    .addColumn('quiz_id', 'integer', c => c.primaryKey().references('quizzes.id').onDelete('cascade'))
    .addColumn('teacher_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('start_time', 'text')
    .addColumn('end_time', 'text')
    .addColumn('exam', 'integer', c => c.notNull().defaultTo(0).check(sql`exam in (0, 1)`))
    .execute()
  await db.schema.createIndex('class_quizzes_by_teacher').on('class_quizzes').columns(['teacher_id']).execute()

  // Refers to class_quizzes rather than quizzes, so a quiz without a row there cannot be linked to
  // a class. Deleting the quiz cascades through class_quizzes to these links.
  await db.schema.createTable('quiz_classes')
    .addColumn('quiz_id', 'integer', c => c.notNull().references('class_quizzes.quiz_id').onDelete('cascade'))
    .addColumn('class_id', 'integer', c => c.notNull().references('classes.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('quiz_classes_once', ['quiz_id', 'class_id'])
    .execute()
  await db.schema.createIndex('quiz_classes_by_class').on('quiz_classes').columns(['class_id']).execute()

  // No unique pair here, so a user may open the same quiz several times.
  await db.schema.createTable('quiz_attempts')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('quiz_id', 'integer', c => c.notNull().references('quizzes.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('opened_at', 'text', c => c.notNull())
    .execute()
  await db.schema.createIndex('quiz_attempts_by_user').on('quiz_attempts').columns(['quiz_id', 'user_id']).execute()

  // Since attempt_id is unique, handing in the same attempt twice fails, while a new attempt may
  // bring another sheet.
  await db.schema.createTable('quiz_sheets')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('quiz_id', 'integer', c => c.notNull().references('quizzes.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('attempt_id', 'integer', c => c.notNull().unique().references('quiz_attempts.id').onDelete('cascade'))
    .addColumn('answers', 'text', c => c.notNull())
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('score', 'real', c => c.notNull())
    .addColumn('has_short_answers', 'integer', c => c.notNull())
    .addColumn('status', 'integer', c => c.notNull().defaultTo(0).check(sql`status in (0, 1)`))
    .addColumn('review_total', 'real')
    .addColumn('remark', 'text', c => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()
  await db.schema.createIndex('quiz_sheets_by_user').on('quiz_sheets').columns(['quiz_id', 'user_id', 'created_at']).execute()
}

/**
 * Tables that refer to others go first, and the paper column last; the quizzes themselves stay.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('quiz_sheets').execute()
  await db.schema.dropTable('quiz_attempts').execute()
  await db.schema.dropTable('quiz_classes').execute()
  await db.schema.dropTable('class_quizzes').execute()
  await db.schema.alterTable('quizzes').dropColumn('paper').execute()
}
