/*
 * Creates the homework tables: a homework belongs to a class and holds questions, questions hold
 * options, and a user's sheet holds the answers. Check and unique constraints keep the rules on
 * time window, numbering and marking in the database itself. Deletes cascade downwards, so
 * removing a homework clears its questions, options, sheets and answers.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The window check compares text, which follows time only for fixed-width values: "09:00:00"
  // sorts before "10:00:00", but "9:00:00" would not. Equal times are refused too.
  await db.schema.createTable('homework')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('class_id', 'integer', c => c.notNull().references('classes.id').onDelete('cascade'))
    .addColumn('teacher_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('work_target', 'text')
    .addColumn('content', 'text')
    .addColumn('answer_type', 'integer', c => c.notNull().check(sql`answer_type in (1, 2)`))
    .addColumn('add_time', 'text', c => c.notNull())
    .addColumn('stop_time', 'text', c => c.notNull())
    .addCheckConstraint('homework_window', sql`add_time < stop_time`)
    .execute()
  await db.schema.createIndex('homework_by_class').on('homework').columns(['class_id', 'add_time']).execute()

  // Positions count separately within each kind, so a homework may have a position 1 for kind '1'
  // and another for kind '2', but not two for the same kind.
  await db.schema.createTable('homework_questions')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('homework_id', 'integer', c => c.notNull().references('homework.id').onDelete('cascade'))
    .addColumn('kind', 'text', c => c.notNull().check(sql`kind in ('1', '2', '3', '4')`))
    .addColumn('position', 'integer', c => c.notNull())
    .addColumn('problem', 'text', c => c.notNull())
    .addUniqueConstraint('homework_questions_place', ['homework_id', 'kind', 'position'])
    .execute()

  await db.schema.createTable('homework_options')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('question_id', 'integer', c => c.notNull().references('homework_questions.id').onDelete('cascade'))
    .addColumn('mark', 'text', c => c.notNull())
    .addColumn('text', 'text', c => c.notNull())
    .addColumn('correct', 'integer', c => c.notNull().check(sql`correct in (0, 1)`))
    .addColumn('position', 'integer', c => c.notNull())
    // an answer names its option by mark, so a mark is one option
    .addUniqueConstraint('homework_options_mark', ['question_id', 'mark'])
    .execute()

  // A check passes on null, so grade may stay empty until marking. The marking constraint then
  // ties the fields together: status '2' with grade 3 but no marked_at is refused, so status,
  // grade, remarks and marked_at have to be written in one update.
  await db.schema.createTable('homework_sheets')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('homework_id', 'integer', c => c.notNull().references('homework.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'text', c => c.notNull().check(sql`status in ('1', '2')`))
    .addColumn('handed_in_at', 'text', c => c.notNull())
    .addColumn('grade', 'integer', c => c.check(sql`grade in (1, 2, 3, 4)`))
    .addColumn('remarks', 'text')
    .addColumn('marked_at', 'text')
    // handed in once
    .addUniqueConstraint('homework_sheets_once', ['homework_id', 'user_id'])
    .addCheckConstraint('homework_sheets_marking', sql`(status = '1' and grade is null and marked_at is null)
      or (status = '2' and grade is not null and remarks is not null and marked_at is not null)`)
    .execute()
  // The unique pair starts with homework_id and cannot serve a search by user alone.
  await db.schema.createIndex('homework_sheets_by_user').on('homework_sheets').column('user_id').execute()

  // The key allows one answer per question on a sheet, so a changed answer has to replace the old
  // row.
  await db.schema.createTable('homework_answers')
    .addColumn('sheet_id', 'integer', c => c.notNull().references('homework_sheets.id').onDelete('cascade'))
    .addColumn('question_id', 'integer', c => c.notNull().references('homework_questions.id').onDelete('cascade'))
    .addColumn('answer', 'text', c => c.notNull())
    .addPrimaryKeyConstraint('homework_answers_key', ['sheet_id', 'question_id'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Answers refer to both sheets and questions, so they go before either.
  await db.schema.dropTable('homework_answers').execute()
  await db.schema.dropTable('homework_sheets').execute()
  await db.schema.dropTable('homework_options').execute()
  await db.schema.dropTable('homework_questions').execute()
  await db.schema.dropTable('homework').execute()
}
