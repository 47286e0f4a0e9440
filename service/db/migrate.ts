import { Migrator, type MigrationProvider } from 'kysely'
import type { Db } from './schema'
import { migrations } from './migrations'

const provider: MigrationProvider = { getMigrations: async () => migrations }

export async function migrateToLatest(db: Db): Promise<void> {
  // Areas own separate number ranges and land in any order, so a database that already has
  // a later range still takes an earlier migration that arrives after it.
  const { error, results } = await new Migrator({ db, provider, allowUnorderedMigrations: true }).migrateToLatest()
  const failed = results?.find(result => result.status === 'Error')
  if (error) throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`, { cause: error })
}
