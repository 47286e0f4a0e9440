import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, describe, expect, it } from 'vitest'
import { readSettings } from '../settings'
import { openDatabase } from './database'

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-db-'))
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }))

describe('openDatabase', () => {
  it.each([
    ['the default', {}, 'wal', 2],
    ['SQLITE_SYNCHRONOUS=normal', { SQLITE_SYNCHRONOUS: 'normal' }, 'wal', 1],
  ])('opens a file with %s as journal and sync mode', async (name, env, journal, synchronous) => {
    const settings = readSettings({ ...env, DATABASE_PATH: path.join(folder, `${name}.db`) })
    const db = openDatabase(settings.databasePath, settings.synchronous)
    try {
      expect((await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db)).rows[0]?.journal_mode).toBe(journal)
      expect((await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(db)).rows[0]?.synchronous).toBe(synchronous)
    } finally {
      await db.destroy()
    }
  })

  it('refuses a sync mode it does not know', () => {
    expect(() => readSettings({ SQLITE_SYNCHRONOUS: 'off' })).toThrow(/SQLITE_SYNCHRONOUS must be one of full, normal/)
  })
})
