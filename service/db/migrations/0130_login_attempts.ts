/*
 * Creates a log with one row per login attempt. The two indexes put the integer time last, so the
 * attempts of one account key or one address since a given moment can be read without scanning the
 * table.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('login_attempts')
    .addColumn('id', 'integer', column => column.primaryKey().autoIncrement())
    .addColumn('account_key', 'text', column => column.notNull())
    .addColumn('address', 'text', column => column.notNull())
    .addColumn('at', 'integer', column => column.notNull())
    .execute()
  await db.schema.createIndex('login_attempts_by_account').on('login_attempts').columns(['account_key', 'at']).execute()
  await db.schema.createIndex('login_attempts_by_address').on('login_attempts').columns(['address', 'at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('login_attempts').execute()
}
