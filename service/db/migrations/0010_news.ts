/*
 * Creates the news table, where origin must be '1' or '2' and falls back to '1'. Content may be
 * empty but not null, and reads starts from 0 so it can be incremented directly.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('news')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('origin', 'text', c => c.notNull().defaultTo('1').check(sql`origin in ('1', '2')`))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('content', 'text', c => c.notNull().defaultTo(''))
    .addColumn('reads', 'integer', c => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('news').execute()
}
