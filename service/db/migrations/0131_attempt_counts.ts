/*
 * Creates a table of counters, one row per key, each with an integer end time. The index on that
 * time finds ended counters without a full scan.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('attempt_counts')
    .addColumn('key', 'text', column => column.primaryKey())
    .addColumn('count', 'integer', column => column.notNull())
    .addColumn('ends_at', 'integer', column => column.notNull())
    .execute()
  await db.schema.createIndex('attempt_counts_by_end').on('attempt_counts').column('ends_at').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('attempt_counts').execute()
}
