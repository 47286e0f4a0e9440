import { openDatabase } from './db/database'
import { migrateToLatest } from './db/migrate'
import type { Db } from './db/schema'
import { seedDatabase } from './db/seed/run'
import type { Settings } from './settings'

/** Opens the database, brings its schema up to date and adds the seed modules it has not had yet. */
export async function prepareDatabase(settings: Settings, now = new Date()): Promise<{ db: Db; seeded: string[] }> {
  const db = openDatabase(settings.databasePath)
  try {
    await migrateToLatest(db)
    return { db, seeded: await seedDatabase(db, settings, now) }
  } catch (error) {
    await db.destroy()
    throw error
  }
}
