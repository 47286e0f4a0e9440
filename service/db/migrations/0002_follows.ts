/*
 * Creates the table of who follows whom, where the database itself refuses a repeated pair and a
 * user following themselves. The pair has a direction: 1 following 2 and 2 following 1 are
 * separate rows.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.createTable('follows')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('follower_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('followee_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', c => c.notNull())
    .addUniqueConstraint('follows_once', ['follower_id', 'followee_id'])
    .addCheckConstraint('follows_not_self', sql`follower_id <> followee_id`)
    .execute()
  // The unique constraint's index starts with follower_id, so it cannot serve a search for
  // someone's followers.
  await db.schema.createIndex('follows_by_followee').on('follows').column('followee_id').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('follows').execute()
}
