/*
 * Creates the tables for schools, users, classes, class membership and sessions, which other
 * migrations point their foreign keys at. A table is made only after the ones it refers to,
 * because PostgreSQL refuses a reference to a table that does not exist, and the down step drops
 * them in reverse.
 */
import { sql, type Kysely } from 'kysely'
import { isPostgres } from '../postgres'

// account names and e-mail addresses match whatever case they are typed in
const nocase = sql`collate nocase`

/**
 * The collation comes first because username and email name it in their definitions.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // SQLite's own collation, made on PostgreSQL under the same name
  if (isPostgres(db)) await sql`create collation if not exists nocase (provider = icu, locale = 'und-u-ks-level2', deterministic = false)`.execute(db)
  await db.schema.createTable('schools')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('name', 'text', c => c.notNull())
    .execute()

  // Under nocase "Anna" and "anna" are one username, so the second insert fails. The phone, email,
  // wx_id and qq_id columns are unique yet nullable, and since nulls do not collide, many users
  // may leave them out. The school reference has no cascade, so a school with users cannot be
  // deleted.
  await db.schema.createTable('users')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('school_id', 'integer', c => c.notNull().references('schools.id'))
    .addColumn('role', 'text', c => c.notNull().check(sql`role in ('1', '2')`))
    .addColumn('username', 'text', c => c.notNull().unique().modifyEnd(nocase))
    .addColumn('realname', 'text', c => c.notNull())
    .addColumn('phone', 'text', c => c.unique())
    .addColumn('email', 'text', c => c.unique().modifyEnd(nocase))
    .addColumn('head_img', 'text')
    .addColumn('password_hash', 'text', c => c.notNull())
    .addColumn('wx_id', 'text', c => c.unique())
    .addColumn('wx_name', 'text')
    .addColumn('qq_id', 'text', c => c.unique())
    .addColumn('qq_name', 'text')
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()

  await db.schema.createTable('classes')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('school_id', 'integer', c => c.notNull().references('schools.id'))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('category_name', 'text', c => c.notNull())
    .addColumn('img_url', 'text')
    .addColumn('introduction', 'text', c => c.notNull().defaultTo(''))
    .addColumn('created_at', 'text', c => c.notNull())
    .execute()

  await db.schema.createTable('class_members')
    .addColumn('class_id', 'integer', c => c.notNull().references('classes.id').onDelete('cascade'))
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('joined_at', 'text', c => c.notNull())
    .addPrimaryKeyConstraint('class_members_pk', ['class_id', 'user_id'])
    .execute()
  // The primary key starts with class_id, so finding the classes of one user needs an index of its
  // own.
  await db.schema.createIndex('class_members_by_user').on('class_members').columns(['user_id', 'joined_at']).execute()

  await db.schema.createTable('sessions')
    .addColumn('token_hash', 'text', c => c.primaryKey())
    .addColumn('user_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'integer', c => c.notNull())
    .addColumn('expires_at', 'integer', c => c.notNull())
    .execute()
  // Lets rows past a given expiry be found by range, without reading every session.
  await db.schema.createIndex('sessions_by_expiry').on('sessions').column('expires_at').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ['sessions', 'class_members', 'classes', 'users', 'schools']) {
    await db.schema.dropTable(table).execute()
  }
}
