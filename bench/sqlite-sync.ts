// What a commit costs under each SQLITE_SYNCHRONOUS mode, as the service writes: one small row per
// transaction through Kysely on a WAL file in the temp folder.
//   node --import tsx bench/sqlite-sync.ts [commits, default 2000]
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { openDatabase, synchronousModes } from '../service/db/database'
import { migrateToLatest } from '../service/db/migrate'

const commits = Number(process.argv[2] ?? 2000)
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-sync-'))
try {
  for (const mode of synchronousModes) {
    const db = openDatabase(path.join(dir, `${mode}.db`), mode)
    await migrateToLatest(db)
    const started = process.hrtime.bigint()
    for (let i = 0; i < commits; i++) {
      await db.insertInto('login_attempts').values({ account_key: `name:${i}`, address: '127.0.0.1', at: i }).execute()
    }
    const ms = Number(process.hrtime.bigint() - started) / 1e6
    console.log(`${mode.padEnd(6)} ${commits} commits in ${ms.toFixed(0)} ms: ${(ms / commits * 1000).toFixed(0)} µs a commit, ${(commits / ms * 1000).toFixed(0)} commits/s`)
    await db.destroy()
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true })
}
