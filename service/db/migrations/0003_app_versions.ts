/*
 * Creates the table of app releases, where a version number may occur once per app_id. The number
 * is text, so sorting by it puts "1.10" before "1.9"; released_at gives the order in time.
 */
import type { Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('app_versions')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('app_id', 'text', c => c.notNull())
    .addColumn('version_number', 'text', c => c.notNull())
    .addColumn('release_note', 'text', c => c.notNull().defaultTo(''))
    .addColumn('file_url', 'text', c => c.notNull().defaultTo(''))
    .addColumn('released_at', 'text', c => c.notNull())
    .addUniqueConstraint('app_versions_once', ['app_id', 'version_number'])
    .execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('app_versions').execute()
}
