/*
 * Creates the message board: posts with an audience, and the replies under them. The audience is
 * fixed by assign together with class_id and teacher_id, and the database refuses combinations
 * that do not match. Deleting an author removes their posts, and with each post its replies,
 * including those by other users.
 */
import { sql, type Kysely } from 'kysely'

export async function up(db: Kysely<unknown>): Promise<void> {
  // For example, assign '2' with a class_id and no teacher_id passes, while the same row with a
  // teacher_id as well is refused. Changing assign therefore means changing the two ids in the
  // same update.
  await db.schema.createTable('bbs_posts')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('school_id', 'integer', c => c.notNull().references('schools.id'))
    .addColumn('author_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('title', 'text', c => c.notNull())
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('assign', 'text', c => c.notNull().check(sql`assign in ('1', '2', '3')`))
    .addColumn('class_id', 'integer', c => c.references('classes.id').onDelete('cascade'))
    .addColumn('teacher_id', 'integer', c => c.references('users.id').onDelete('cascade'))
    .addColumn('browse', 'integer', c => c.notNull().defaultTo(0))
    .addColumn('created_at', 'text', c => c.notNull())
    // each visibility names exactly whom it is for
    .addCheckConstraint('bbs_posts_audience', sql`(assign = '1' and class_id is null and teacher_id is null)
      or (assign = '2' and class_id is not null and teacher_id is null)
      or (assign = '3' and teacher_id is not null and class_id is null)`)
    .execute()
  await db.schema.createIndex('bbs_posts_by_author').on('bbs_posts').columns(['author_id', 'created_at']).execute()
  await db.schema.createIndex('bbs_posts_by_class').on('bbs_posts').columns(['class_id', 'created_at']).execute()
  await db.schema.createIndex('bbs_posts_by_teacher').on('bbs_posts').columns(['teacher_id', 'created_at']).execute()
  // With school and assign both fixed, the matching posts come out of this index already in time
  // order; the other three do the same for a single author, class or teacher.
  await db.schema.createIndex('bbs_posts_by_school').on('bbs_posts').columns(['school_id', 'assign', 'created_at']).execute()

  await db.schema.createTable('bbs_replies')
    .addColumn('id', 'integer', c => c.primaryKey().autoIncrement())
    .addColumn('post_id', 'integer', c => c.notNull().references('bbs_posts.id').onDelete('cascade'))
    .addColumn('author_id', 'integer', c => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('content', 'text', c => c.notNull())
    .addColumn('added_at', 'text', c => c.notNull())
    .execute()
  await db.schema.createIndex('bbs_replies_by_post').on('bbs_replies').columns(['post_id', 'added_at']).execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Replies refer to posts, so they are dropped first.
  await db.schema.dropTable('bbs_replies').execute()
  await db.schema.dropTable('bbs_posts').execute()
}
