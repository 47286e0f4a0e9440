/*
 * Creates the banners table. No foreign key guards target_id, so the database accepts an id with
 * no row behind it, and position may repeat, so sorting by it alone leaves ties in no fixed order.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('banners')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('img_path', 'text', c => c.notNull())
    .addColumn('place', 'integer', c => c.notNull())
    .addColumn('target_id', 'integer', c => c.notNull())
    .addColumn('origin', 'text', c => c.notNull().defaultTo('1').check(sql`origin in ('1', '2')`))
    .addColumn('position', 'integer', c => c.notNull().defaultTo(0))
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('banners').execute()
}
