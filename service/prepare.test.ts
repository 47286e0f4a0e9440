/*
 * Checks that `prepareDatabase` can run several times at once on one empty PostgreSQL database and
 * seed it only once. It runs only when DATABASE_URL names a server, and works in a scratch
 * database and a temporary folder, both removed at the end.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { scratchPostgres } from './db/scratch-postgres'
import { prepareDatabase } from './prepare'
import { readSettings } from './settings'

const server = process.env.DATABASE_URL?.trim()

// Several instances on one PostgreSQL database may start at the same moment; a SQLite file has one.
describe.skipIf(!server)('instances starting together on an empty database', () => {
  it('seed it once: one of them seeds, the others find it seeded', async () => {
    const scratch = await scratchPostgres(server!)
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-prepare-'))
    const settings = readSettings({ DATABASE_URL: scratch.url, PLAY_CODE_SECRET: 'prepare-test-secret', UPLOAD_DIR: path.join(dir, 'uploads'), OUTBOX_PATH: path.join(dir, 'outbox.log') })
    // All three calls start before any is awaited, so they compete for the empty database.
    const started = await Promise.all([1, 2, 3].map(() => prepareDatabase(settings)))
    try {
      const [alone] = started.filter(({ seeded }) => seeded.length > 0)
      expect(started.filter(({ seeded }) => seeded.length > 0)).toHaveLength(1)
      expect(alone.seeded.length).toBeGreaterThan(0)
      // Two seedings that both went through would show up as repeated usernames, making the set
      // smaller than the list.
      const users = await alone.db.selectFrom('users').select('username').execute()
      expect(new Set(users.map(user => user.username)).size).toBe(users.length)
    } finally {
      // Every instance holds its own connections, the two that seeded nothing included, so all are
      // closed before the drop.
      await Promise.all(started.map(({ db }) => db.destroy()))
      await scratch.drop()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
