/*
 * Checks that migrateToLatest still applies a migration whose name sorts before one the database
 * has already run. Both runs use one in-memory database, and the test puts its entries straight
 * into the shared migrations object.
 */
import { Kysely, type Migration } from 'kysely'
import { describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { migrateToLatest } from './migrate'
import { migrations } from './migrations'

const creates = (table: string): Migration => ({
  up: async (db: Kysely<any>) => { await db.schema.createTable(table).addColumn('id', 'integer').execute() },
})

describe('migrateToLatest', () => {
  it('takes a migration numbered before one that already ran', async () => {
    const db = openDatabase(':memory:')
    try {
      migrations['0099_later_range'] = creates('later_range')
      await migrateToLatest(db)
      migrations['0005_earlier_range'] = creates('earlier_range')
      await migrateToLatest(db)
      const names = (await db.introspection.getTables()).map(table => table.name)
      expect(names).toEqual(expect.arrayContaining(['later_range', 'earlier_range']))
    } finally {
      // Entries left in the shared object would reach whichever test migrates next.
      delete migrations['0099_later_range']
      delete migrations['0005_earlier_range']
      await db.destroy()
    }
  })
})
