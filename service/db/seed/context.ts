import type { Db } from '../schema'
import type { Settings } from '../../settings'
import { dateTimeText } from '../clock'

/** What a seed module is given: the database inside its transaction, the settings, and the keys of earlier modules. */
export interface SeedContext {
  db: Db
  settings: Settings
  /** when the seed runs; dates of seeded rows are placed around it */
  now: Date
  /** remembers the row id of something this module made, by kind and a stable key ("user", "teacher1") */
  remember(kind: string, key: string, rowId: number): Promise<void>
  /** the row id an earlier module remembered; throws when there is none, so a misspelt key fails the seed */
  idOf(kind: string, key: string): Promise<number>
  /** a date-time text `days` from the seed day at the given time ("08:00"), in the service's form */
  at(days: number, time?: string): string
}

export interface SeedModule {
  /** run once per database, recorded under this name */
  name: string
  run(context: SeedContext): Promise<void>
}

export function seedContext(db: Db, settings: Settings, now: Date): SeedContext {
  return {
    db,
    settings,
    now,
    async remember(kind, key, rowId) {
      await db.insertInto('seed_keys').values({ kind, key, row_id: rowId }).execute()
    },
    async idOf(kind, key) {
      const row = await db.selectFrom('seed_keys').select('row_id').where('kind', '=', kind).where('key', '=', key).executeTakeFirst()
      if (!row) throw new Error(`seed: no ${kind} "${key}" was seeded before`)
      return row.row_id
    },
    at(days, time = '08:00') {
      const [hours = 0, minutes = 0] = time.split(':').map(Number)
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes, 0)
      return dateTimeText(date)
    },
  }
}
