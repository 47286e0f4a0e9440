import fs from 'node:fs'
import path from 'node:path'
import SqliteDatabase from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import type { Database, Db } from './schema'
import { withStatementCache } from './statement-cache'

/** How hard a commit is pushed to the disk: "full" outlasts a power loss, "normal" only a crash of the process. */
export const synchronousModes = ['full', 'normal'] as const
export type SynchronousMode = (typeof synchronousModes)[number]

/** Opens the file database (creating its folder) or, for ":memory:", a private one. */
export function openDatabase(file: string, synchronous: SynchronousMode = 'full'): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  return fromSqlite(new SqliteDatabase(file), synchronous)
}

function fromSqlite(sqlite: SqliteDatabase.Database, synchronous: SynchronousMode): Db {
  if (!sqlite.memory) sqlite.pragma('journal_mode = WAL')
  // the build's own default under WAL is NORMAL, which may lose the last commits when the power goes
  sqlite.pragma(`synchronous = ${synchronous.toUpperCase()}`)
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) })
}
