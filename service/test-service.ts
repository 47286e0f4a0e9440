import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { AnyCall } from '../contracts/call'
import { readOutbox, type OutboxEntry } from './accounts/code-sender'
import type { OutsideTokenCheck } from './accounts/outside-sign-in'
import { startSession } from './accounts/sessions'
import { API_PREFIX, buildApp } from './app'
import type { Db } from './db/schema'
import { scratchPostgres } from './db/scratch-postgres'
import { seedContext } from './db/seed/context'
import { formText } from './http/form-text'
import { prepareDatabase } from './prepare'
import { checkReply } from './reply-check'
import { readSettings, type Settings } from './settings'

export type Fields = Record<string, string | number | boolean>

/** Names calls as a test title does: each by its method and path. */
export const titleOf = (...calls: AnyCall[]) => calls.map(call => `${call.method} ${call.path}`).join(', ')

export interface TestService {
  app: FastifyInstance
  db: Db
  settings: Settings
  /** the row id a seed module remembered ("user", "student1") */
  idOf(kind: string, key: string): Promise<number>
  /** a fresh session token for a seeded user, by seed key ("teacher1", "student9") */
  tokenOf(userKey: string): Promise<string>
  /** calls the API as the client does: GET fields in the query, POST fields form-encoded; the JSON reply, checked against the call's descriptor */
  call<R = any>(call: AnyCall, fields?: Fields): Promise<R>
  /** moves the service's clock (not the sessions') by `ms`, so a test can step over a deadline */
  stepClock(ms: number): void
  /** the verification codes the development sender wrote, oldest first */
  outbox(): OutboxEntry[]
  /** the last code written for the phone number or e-mail address */
  lastCodeTo(destination: string): string | undefined
  close(): Promise<void>
}

/**
 * The service on a private database, migrated and seeded, for `app.inject`: in memory, or with
 * DATABASE_URL set, a scratch database of its own on that PostgreSQL server. Services given one
 * `env.DATABASE_PATH` share a database on either.
 */
export async function testService(options: { outsideTokenCheck?: OutsideTokenCheck, env?: Record<string, string> } = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-test-'))
  const server = process.env.DATABASE_URL?.trim()
  const shared = options.env?.DATABASE_PATH
  const scratch = server ? await scratchPostgres(server, shared === ':memory:' ? undefined : shared) : null
  const settings = readSettings({
    DATABASE_PATH: ':memory:', ...(scratch && { DATABASE_URL: scratch.url, PLAY_CODE_SECRET: 'test-play-code-secret' }), UPLOAD_DIR: path.join(dataDir, 'uploads'), OUTBOX_PATH: path.join(dataDir, 'outbox.log'),
    // route tests write far faster than a person; the tests of the write rates set their own
    ...Object.fromEntries(['POSTS', 'REPLIES', 'COMMENTS', 'NOTES', 'UPLOADS'].map(kind => [`${kind}_PER_MINUTE`, '10000'])),
    // the address a deployment behind its own name gives; tests of relative addresses clear it
    PUBLIC_URL: 'http://ostrevan.test',
    ...options.env,
  })
  const { db } = await prepareDatabase(settings).catch(async error => {
    await scratch?.drop()
    throw error
  })
  let clockOffsetMs = 0
  const clock = { now: () => new Date(Date.now() + clockOffsetMs) }
  const app = await buildApp({ settings, db, outsideTokenCheck: options.outsideTokenCheck, clock })
  const keys = seedContext(db, settings, new Date())

  return {
    app,
    db,
    settings,
    idOf: (kind, key) => keys.idOf(kind, key),
    async tokenOf(userKey) {
      return startSession(db, await keys.idOf('user', userKey), settings.tokenLifetimeMs)
    },
    async call(call, fields = {}) {
      const form = formText(fields)
      const url = `${API_PREFIX}${call.path}`
      const reply = call.method === 'GET'
        ? await app.inject({ method: 'GET', url: form ? `${url}?${form}` : url })
        : await app.inject({ method: 'POST', url, payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      const body = reply.json()
      checkReply(call, body)
      return body
    },
    stepClock(ms) { clockOffsetMs += ms },
    outbox: () => readOutbox(settings.codes.outboxPath),
    lastCodeTo: destination => readOutbox(settings.codes.outboxPath).filter(entry => entry.destination === destination).at(-1)?.code,
    async close() {
      await app.close()
      await db.destroy()
      await scratch?.drop()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
