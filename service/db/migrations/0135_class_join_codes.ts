import type { Kysely } from 'kysely'
import { newJoinCode } from '../../classes/join-codes'

interface ClassCodes { classes: { id: number, join_code: string | null } }

// A column added to a table with rows cannot be NOT NULL without a default: every existing
// class gets its own code here, and every new class brings one.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('classes').addColumn('join_code', 'text').execute()
  const classes = db as unknown as Kysely<ClassCodes>
  for (const { id } of await classes.selectFrom('classes').select('id').where('join_code', 'is', null).execute()) {
    await classes.updateTable('classes').set({ join_code: newJoinCode() }).where('id', '=', id).execute()
  }
  await db.schema.createIndex('classes_by_join_code').unique().on('classes').column('join_code').execute()
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('classes_by_join_code').execute()
  await db.schema.alterTable('classes').dropColumn('join_code').execute()
}
