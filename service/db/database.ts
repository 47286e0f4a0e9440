import fs from 'node:fs'
import path from 'node:path'
import SqliteDatabase from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import type { Database, Db } from './schema'
import { withStatementCache } from './statement-cache'

/** Opens the file database (creating its folder) or, for ":memory:", a private one. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true })
  return fromSqlite(new SqliteDatabase(file))
}

export function fromSqlite(sqlite: SqliteDatabase.Database): Db {
  if (!sqlite.memory) sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  sqlite.pragma('busy_timeout = 5000')
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) })
}
