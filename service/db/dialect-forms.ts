import { sql, type Expression, type Kysely, type RawBuilder } from 'kysely'
import { isPostgres } from './postgres'

// The few SQL forms SQLite and PostgreSQL spell differently, each named for what it does.

/** The group's values as one comma-separated text, null for an empty group. */
export function commaList(db: Kysely<any>, value: Expression<unknown>): RawBuilder<string | null> {
  return isPostgres(db) ? sql`string_agg(cast(${value} as text), ',')` : sql`group_concat(${value}, ',')`
}

/** Whether `text` holds `part`, letters of either case alike; "%" and "_" are text, never patterns. */
export function holdsText(db: Kysely<any>, text: Expression<unknown>, part: string): RawBuilder<boolean> {
  return isPostgres(db) ? sql`strpos(lower(${text}), lower(${part})) > 0` : sql`instr(lower(${text}), lower(${part})) > 0`
}

/** The sum of one number field over the objects of a JSON array stored as text, 0 for none. */
export function sumOverJsonArray(db: Kysely<any>, jsonText: Expression<unknown>, field: string): RawBuilder<number> {
  return isPostgres(db)
    ? sql`(select coalesce(sum(cast(p.value ->> ${field} as double precision)), 0) from json_array_elements(cast(${jsonText} as json)) as p)`
    : sql`(select coalesce(sum(cast(json_extract(p.value, ${`$.${field}`}) as real)), 0) from json_each(${jsonText}) as p)`
}

/** The smaller of two numbers (SQLite's min of two arguments is PostgreSQL's least). */
export function smallerOf(db: Kysely<any>, a: Expression<unknown>, b: Expression<unknown>): RawBuilder<number> {
  return isPostgres(db) ? sql`least(${a}, ${b})` : sql`min(${a}, ${b})`
}

/**
 * The query's rows locked until the transaction ends, so a concurrent one waits to read them. SQLite
 * runs one transaction at a time and has no such clause; PostgreSQL runs many.
 */
export function lockingRows<Q extends { forUpdate(): Q }>(db: Kysely<any>, query: Q): Q {
  return isPostgres(db) ? query.forUpdate() : query
}

/** an arbitrary number that names the lock every instance takes while it readies the database */
const PREPARING_LOCK = 7_410_231

/**
 * Runs `work` while no other instance on the same database runs its own: two instances started
 * together on an empty PostgreSQL database would otherwise both seed it. A SQLite file has one
 * instance, so there is nothing to wait for.
 */
export async function aloneOnDatabase<T>(db: Kysely<any>, work: () => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work()
  // the lock belongs to one session, so it is held on a connection of its own while `work` uses the pool
  return db.connection().execute(async connection => {
    await sql`select pg_advisory_lock(${PREPARING_LOCK})`.execute(connection)
    try {
      return await work()
    } finally {
      await sql`select pg_advisory_unlock(${PREPARING_LOCK})`.execute(connection)
    }
  })
}
