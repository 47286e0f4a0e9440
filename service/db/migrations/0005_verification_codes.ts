/*
 * Creates the table of verification codes, which keeps a hash of each code, a count of tries and
 * the moment it was spent, null until then. A code may have no user. Destinations may repeat, so
 * the index on destination and time helps find the latest one.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('verification_codes')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('channel', 'text', c => c.notNull())
    .addColumn('destination', 'text', c => c.notNull())
    .addColumn('purpose', 'text', c => c.notNull())
    .addColumn('user_id', 'integer', c => c.references('users.id').onDelete('cascade'))
    .addColumn('code_hash', 'text', c => c.notNull())
    .addColumn('created_at', 'integer', c => c.notNull())
    .addColumn('tries', 'integer', c => c.notNull().defaultTo(0))
    .addColumn('spent_at', 'integer')
    .execute()
  await db.schema.createIndex('verification_codes_by_destination').on('verification_codes').columns(['destination', 'created_at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('verification_codes').execute()
}
