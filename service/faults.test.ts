import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ACTIVITY } from '../contracts/activity-kinds'
import { AddBbsCall } from '../contracts/bbs'
import type { AnyCall } from '../contracts/call'
import { IsTokenCall, ThroughCall } from '../contracts/ordinary'
import { AddResultTestCall, TestAnswerCall } from '../contracts/test'
import { API_PREFIX } from './app'
import { openDatabase } from './db/database'
import { openPostgres } from './db/postgres'
import type { Db } from './db/schema'
import { scratchPostgres } from './db/scratch-postgres'
import { formText } from './http/form-text'
import { paperWithWrittenAnswer } from './test-hand-ins'
import type { Fields } from './test-service'

// The real service in a child process, killed with SIGKILL in the middle of a stream of writes and
// started again on the same database, as often as KILLS says.
const KILLS = 5
/** acknowledged writes in each round before the kill */
const WRITES_BEFORE_KILL = 30
const WRITERS = ['student1', 'student2', 'student3']
/** hands in once, loses the reply, and tries again only after the last restart */
const UNLUCKY = 'student4'
// a loaded machine starts the service slowly; these only bound a hung run
const START_MS = 30_000
const REPLY_MS = 15_000

const root = path.resolve(import.meta.dirname, '..')
const server = process.env.DATABASE_URL?.trim()
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-faults-'))
let scratch: Awaited<ReturnType<typeof scratchPostgres>> | null = null
let db: Db
let service: { port: number, child: ChildProcess, output: () => string }

function serviceEnv(): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn',
    DATABASE_PATH: path.join(dataDir, 'faults.db'), DATABASE_URL: scratch?.url ?? '', PLAY_CODE_SECRET: scratch ? 'faults-play-code-secret' : '',
    UPLOAD_DIR: path.join(dataDir, 'uploads'), OUTBOX_PATH: path.join(dataDir, 'outbox.log'), CLIENT_DIR: dataDir,
    POSTS_PER_MINUTE: '1000000',
  }
}

/** Starts the service and waits for the line naming its port. */
function startService(): Promise<typeof service> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'service/main.ts')], { cwd: root, env: serviceEnv(), stdio: ['ignore', 'pipe', 'pipe'] })
  let output = ''
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer)
      child.kill('SIGKILL')
      reject(new Error(`${why}:\n${output}`))
    }
    const timer = setTimeout(() => fail(`the service did not start in ${START_MS} ms`), START_MS)
    child.stderr.on('data', chunk => { output += chunk })
    child.stdout.on('data', chunk => {
      output += chunk
      const port = /running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output)?.[1]
      if (!port) return
      clearTimeout(timer)
      child.removeAllListeners('exit')
      resolve({ port: Number(port), child, output: () => output })
    })
    child.once('exit', code => fail(`the service ended (${code}) before it listened`))
  })
}

function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise(resolve => {
    child.once('exit', () => resolve())
    child.kill('SIGKILL')
  })
}

async function restart(): Promise<void> {
  await kill(service.child)
  service = await startService()
}

const urlOf = (call: AnyCall) => `http://127.0.0.1:${service.port}${API_PREFIX}${call.path}`

/** The JSON reply; rejects when the connection fails, as it does once the service is gone. */
async function send(call: AnyCall, fields: Fields): Promise<any> {
  const form = formText(fields)
  const signal = AbortSignal.timeout(REPLY_MS)
  const response = call.method === 'GET'
    ? await fetch(`${urlOf(call)}?${form}`, { signal })
    : await fetch(urlOf(call), { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' }, signal })
  return response.json()
}

async function succeed(call: AnyCall, fields: Fields): Promise<any> {
  const reply = await send(call, fields)
  if (!reply.success) throw new Error(`${call.path} refused: ${JSON.stringify(reply)}\n${service.output()}`)
  return reply
}

/**
 * Sends a POST and, once the service starts to answer (so it has done the work), drops the connection
 * without reading the reply: a phone that loses its network at that moment.
 */
function sendAndLoseReply(call: AnyCall, fields: Fields): Promise<void> {
  const body = formText(fields)
  return new Promise((resolve, reject) => {
    const socket = net.connect(service.port, '127.0.0.1', () => {
      socket.write(`POST ${API_PREFIX}${call.path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`)
    })
    socket.once('data', () => {
      socket.destroy()
      resolve()
    })
    socket.once('error', reject)
  })
}

let quizId: number
const tokens = new Map<string, string>()

/** A post's content, so that a half-written row shows. */
const contentOf = (mark: string) => `${mark}: ${'板'.repeat(500)}`

interface HandIn { user: string, content: string, mark: string }

const acknowledged = { posts: [] as Array<{ id: number, mark: string }>, handIns: [] as string[] }

/** Quiz hand-ins (each after a load that opens a retake) and board posts, until the service is gone; returns a hand-in left without a reply. */
async function writer(user: string, round: number, killAt: number, killed: { done: boolean }): Promise<HandIn | null> {
  const token = tokens.get(user)!
  let pending: HandIn | null = null
  try {
    for (let n = 0; !killed.done; n++) {
      const mark = `fault-${round}-${user}-${n}`
      if (n % 2 === 0) {
        const { id } = await succeed(AddBbsCall, { token, title: mark, content: contentOf(mark), assign: '1', valueName: 'no assign' })
        acknowledged.posts.push({ id, mark })
      } else {
        const paper = await succeed(TestAnswerCall, { token, testId: quizId })
        pending = { user, content: paperWithWrittenAnswer(paper.privateLibrary.content, mark), mark }
        await succeed(AddResultTestCall, { token, testId: quizId, content: pending.content, title: '课堂测验' })
        acknowledged.handIns.push(mark)
        pending = null
      }
      if (acknowledged.posts.length + acknowledged.handIns.length === killAt) {
        killed.done = true
        service.child.kill('SIGKILL')
      }
    }
  } catch (error) {
    if (killed.done) return pending
    // the other writers stop with the service
    killed.done = true
    service.child.kill('SIGKILL')
    throw error
  }
  return null
}

async function handIn({ user, content, mark }: HandIn): Promise<void> {
  await succeed(AddResultTestCall, { token: tokens.get(user)!, testId: quizId, content, title: '课堂测验' })
  acknowledged.handIns.push(mark)
}

const writerIds = () => db.selectFrom('users').select('id').where('username', 'in', [...WRITERS, UNLUCKY])
const sheetRows = () => db.selectFrom('quiz_sheets').select('answers').where('quiz_id', '=', quizId).where('user_id', 'in', writerIds()).execute()
const quizActivityCount = async () => Number((await db.selectFrom('activities').select(eb => eb.fn.countAll<number>().as('n'))
  .where('type', '=', ACTIVITY.quiz).where('quiz_id', '=', quizId).where('user_id', 'in', writerIds()).executeTakeFirstOrThrow()).n)

beforeAll(async () => {
  if (server) scratch = await scratchPostgres(server)
  service = await startService()
  db = scratch ? openPostgres(scratch.url) : openDatabase(path.join(dataDir, 'faults.db'))
  quizId = (await db.selectFrom('quizzes').select('id').where('title', '=', '网页基础·课堂测验（可重测）').executeTakeFirstOrThrow()).id
  for (const user of [...WRITERS, UNLUCKY]) {
    tokens.set(user, (await succeed(ThroughCall, { username: user, password: 'student123', type: '1', isApp: 'true' })).token)
  }
}, START_MS + REPLY_MS)

afterAll(async () => {
  if (service) await kill(service.child)
  await db?.destroy()
  await scratch?.drop()
  fs.rmSync(dataDir, { recursive: true, force: true })
})

describe(`kill -9 in the middle of hand-ins and posts, ${KILLS} times, on ${server ? 'PostgreSQL' : 'SQLite'}`, () => {
  it('keeps every acknowledged write once and whole, the sessions, and a hand-in whose reply was lost', async () => {
    const sheetsBefore = (await sheetRows()).length
    const activitiesBefore = await quizActivityCount()

    const paper = (await succeed(TestAnswerCall, { token: tokens.get(UNLUCKY)!, testId: quizId })).privateLibrary.content
    const lost: HandIn = { user: UNLUCKY, content: paperWithWrittenAnswer(paper, 'fault-lost-reply'), mark: 'fault-lost-reply' }
    await sendAndLoseReply(AddResultTestCall, { token: tokens.get(UNLUCKY)!, testId: quizId, content: lost.content, title: '课堂测验' })

    for (let round = 1; round <= KILLS; round++) {
      const killed = { done: false }
      const killAt = acknowledged.posts.length + acknowledged.handIns.length + WRITES_BEFORE_KILL
      const unanswered = await Promise.all(WRITERS.map(user => writer(user, round, killAt, killed)))
      await restart()
      for (const user of [...WRITERS, UNLUCKY]) await succeed(IsTokenCall, { token: tokens.get(user)! })
      // the phone tries a hand-in again until it is answered; the kill may have come before or after its commit
      for (const pending of unanswered) if (pending) await handIn(pending)
    }
    await handIn(lost)
    await kill(service.child)

    if (!scratch) expect(await sql<{ integrity_check: string }>`pragma integrity_check`.execute(db)).toMatchObject({ rows: [{ integrity_check: 'ok' }] })

    const posts = await db.selectFrom('bbs_posts').select(['id', 'title', 'content']).where('title', 'like', 'fault-%').execute()
    const postById = new Map(posts.map(post => [post.id, post]))
    expect(acknowledged.posts.filter(({ id, mark }) => postById.get(id)?.title !== mark)).toEqual([])
    // a post sent as the service died may be there without its reply, but only once and whole
    expect(new Set(posts.map(post => post.title)).size).toBe(posts.length)
    expect(posts.filter(post => post.content !== contentOf(post.title))).toEqual([])

    const sheets = await sheetRows()
    const markOf = (answers: string) => (JSON.parse(answers) as unknown[]).find(answer => typeof answer === 'string' && answer.startsWith('fault-'))
    const storedMarks = sheets.map(sheet => markOf(sheet.answers)).filter(mark => mark !== undefined)
    expect(acknowledged.handIns.filter(mark => !storedMarks.includes(mark))).toEqual([])
    expect(new Set(storedMarks).size).toBe(storedMarks.length)
    // a sheet and its history row are written together or not at all
    expect(await quizActivityCount() - activitiesBefore).toBe(sheets.length - sheetsBefore)
    expect(storedMarks.length).toBeGreaterThan(KILLS)
  }, KILLS * (START_MS + 4 * REPLY_MS))
})
