import type { CompiledQuery, InferResult, Selectable } from 'kysely'
import type { Db } from '../db/schema'
import type { UserTable } from '../db/tables/accounts'
import { newToken, tokenHash } from './tokens'

export type SessionUser = Omit<Selectable<UserTable>, 'password_hash'>

export type SessionLookup =
  | { state: 'valid'; user: SessionUser }
  | { state: 'unknown' }
  | { state: 'expired' }

const TOKEN_FORM = /^[0-9A-F]{32}$/

/** Starts a session and returns its token; only the token's hash is kept. */
export async function startSession(db: Db, userId: number, lifetimeMs: number, now = Date.now()): Promise<string> {
  const token = newToken()
  await db.deleteFrom('sessions').where('expires_at', '<=', now).execute()
  await db.insertInto('sessions')
    .values({ token_hash: tokenHash(token), user_id: userId, created_at: now, expires_at: now + lifetimeMs })
    .execute()
  return token
}

const sessionQuery = (db: Db, hash: string) => db.selectFrom('sessions')
  .innerJoin('users', 'users.id', 'sessions.user_id')
  .select([
    'sessions.expires_at', 'users.id', 'users.school_id', 'users.role', 'users.username', 'users.realname',
    'users.phone', 'users.email', 'users.head_img', 'users.wx_id', 'users.wx_name', 'users.qq_id',
    'users.qq_name', 'users.created_at',
  ])
  .where('sessions.token_hash', '=', hash)

// Every signed-in call looks its session up: building and compiling the query each time cost
// more than running it, so it is compiled once per database and run with the hash as its one parameter.
type SessionRow = InferResult<ReturnType<typeof sessionQuery>>[number]
const compiledLookups = new WeakMap<Db, CompiledQuery<SessionRow>>()

function sessionRow(db: Db, hash: string) {
  let compiled = compiledLookups.get(db)
  if (!compiled) compiledLookups.set(db, compiled = sessionQuery(db, '').compile())
  return db.executeQuery<SessionRow>({ ...compiled, parameters: [hash] })
}

export async function lookUpSession(db: Db, token: string, now = Date.now()): Promise<SessionLookup> {
  if (!TOKEN_FORM.test(token)) return { state: 'unknown' }
  const [row] = (await sessionRow(db, tokenHash(token))).rows
  if (!row) return { state: 'unknown' }
  if (row.expires_at <= now) return { state: 'expired' }
  const { expires_at: _, ...user } = row
  return { state: 'valid', user }
}

export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', tokenHash(token)).execute()
}

/** Ends every session of the user: after a new password, no old login holds. */
export async function endSessionsOf(db: Db, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('user_id', '=', userId).execute()
}
