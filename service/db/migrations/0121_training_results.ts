/*
 * Creates the table of training scores, at most one per training, class and user. Because class_id
 * is part of that key, a user in two classes can hold a separate result for the same training in
 * each.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // Both ends of the score range are allowed: 0 and 100 pass, 100.5 is refused.
  await db.schema.createTable('training_results')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('training_id', 'integer', c => c.notNull().references('training_items.id').onDelete('cascade'))
    .addColumn('class_id', 'integer', c => c.notNull().references('classes.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('score', 'real', c => c.notNull().check(sql`score between 0 and 100`))
    .addColumn('finished_at', 'text', c => c.notNull())
    .addUniqueConstraint('training_results_once', ['training_id', 'class_id', 'user_id'])
    .execute()
  await db.schema.createIndex('training_results_by_class').on('training_results').columns(['class_id', 'finished_at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('training_results').execute()
}
