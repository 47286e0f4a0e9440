import { openDatabase } from './db/database'
import { aloneOnDatabase } from './db/dialect-forms'
import { migrateToLatest } from './db/migrate'
import { openPostgres } from './db/postgres'
import type { Db } from './db/schema'
import { seedDatabase } from './db/seed/run'
import { anchorSeededSigns } from './db/seed/signs'
import { anchorSeededQuizzes } from './db/seed/quizzes'
import type { Settings } from './settings'

/** Opens the database, brings its schema up to date, adds the seed modules it has not had yet and moves the seeded sign-in and quiz windows to now. */
export async function prepareDatabase(settings: Settings, now = new Date()): Promise<{ db: Db; seeded: string[] }> {
  const db = settings.databaseUrl ? openPostgres(settings.databaseUrl) : openDatabase(settings.databasePath, settings.synchronous)
  try {
    const seeded = await aloneOnDatabase(db, async () => {
      await migrateToLatest(db)
      const added = await seedDatabase(db, settings, now)
      await anchorSeededSigns(db, now)
      await anchorSeededQuizzes(db, now)
      return added
    })
    return { db, seeded }
  } catch (error) {
    await db.destroy()
    throw error
  }
}
