import type SqliteDatabase from 'better-sqlite3'
import type { SqliteDatabase as KyselySqlite } from 'kysely'

const KEPT = 500

/**
 * The database as Kysely sees it, each SQL text prepared once: preparing a statement cost more
 * than running most of the service's queries. Statements are run one at a time (Kysely holds one
 * connection), so a kept statement is never busy when it is handed out again.
 */
export function withStatementCache(sqlite: SqliteDatabase.Database): KyselySqlite {
  const kept = new Map<string, SqliteDatabase.Statement>()
  return {
    close: () => sqlite.close(),
    get inTransaction() { return sqlite.inTransaction },
    prepare(sql) {
      let statement = kept.get(sql)
      if (!statement) {
        statement = sqlite.prepare(sql)
        // the first kept goes first: texts built from varying lists are the ones seen once
        if (kept.size >= KEPT) kept.delete(kept.keys().next().value as string)
        kept.set(sql, statement)
      }
      return statement
    },
  }
}
