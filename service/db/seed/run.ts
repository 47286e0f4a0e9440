import type { Db } from '../schema'
import type { Settings } from '../../settings'
import { dateTimeText } from '../clock'
import { seedContext } from './context'
import { seedModules } from './modules'

/** Runs each seed module that has not run on this database yet, each in its own transaction, in order. */
export async function seedDatabase(db: Db, settings: Settings, now = new Date()): Promise<string[]> {
  const done = new Set((await db.selectFrom('seed_runs').select('name').execute()).map(row => row.name))
  const ran: string[] = []
  for (const module of seedModules) {
    if (done.has(module.name)) continue
    await db.transaction().execute(async trx => {
      await module.run(seedContext(trx, settings, now))
      await trx.insertInto('seed_runs').values({ name: module.name, ran_at: dateTimeText(now) }).execute()
    })
    ran.push(module.name)
  }
  return ran
}
