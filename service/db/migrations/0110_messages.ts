/*
 * Creates two kinds of messages. A reminder is a single row addressed to one user, while a
 * platform message stores its text once and gets a message_deliveries row per recipient, which
 * carries that user's status. Deleting a platform message therefore removes its deliveries, and
 * deleting a user removes only their own rows, not the shared text.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // The two user references differ: removing the recipient deletes the reminder, removing the
  // sender only empties sender_id, so readers must expect null there.
  await db.schema.createTable('reminders')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('sender_id', 'integer', c => c.references('users.id').onDelete('set null'))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('status', 'integer', c => c.notNull().check(sql`status in (0, 1)`))
    .addColumn('added_at', 'text', c => c.notNull())
    .execute()
  await db.schema.createIndex('reminders_by_user').on('reminders').columns(['user_id', 'added_at']).execute()

  await db.schema.createTable('platform_messages')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('start_time', 'text')
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()

  await db.schema.createTable('message_deliveries')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('message_id', 'integer', c => c.notNull().references('platform_messages.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'integer', c => c.notNull().check(sql`status in (0, 1)`))
    .addUniqueConstraint('message_deliveries_once', ['message_id', 'user_id'])
    .execute()
  // The unique constraint leads with message_id, so finding one user's deliveries needs this index
  // with user_id first.
  await db.schema.createIndex('message_deliveries_by_user').on('message_deliveries').columns(['user_id', 'message_id']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('message_deliveries').execute()
  await db.schema.dropTable('platform_messages').execute()
  await db.schema.dropTable('reminders').execute()
}
