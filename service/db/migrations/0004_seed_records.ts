/*
 * Creates two bookkeeping tables: seed_runs keeps one row per name, and seed_keys ties each pair
 * of kind and key to a row_id, which the database checks against no table.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('seed_runs')
    .addColumn('name', 'text', c => c.primaryKey())
    .addColumn('ran_at', 'text', c => c.notNull())
    .execute()
  await db.schema.createTable('seed_keys')
    .addColumn('kind', 'text', c => c.notNull())
    .addColumn('key', 'text', c => c.notNull())
    .addColumn('row_id', 'integer', c => c.notNull())
    .addPrimaryKeyConstraint('seed_keys_pk', ['kind', 'key'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('seed_keys').execute()
  await db.schema.dropTable('seed_runs').execute()
}
