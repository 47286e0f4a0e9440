// The service under saturation, on loopback only: `clients` keep-alive clients for `seconds`, each
// sending its next request as soon as the last is answered: three quarters use the app (reads and
// writes), a quarter guess logins of unknown names, each from a loopback address of its own. Once a
// second a new user logs in, loads its home data and a picture, each on a new connection, each timed. The service runs
// in a child process on a fresh file database; at the end it is killed (SIGKILL) and every write it
// acknowledged is looked up in the file.
//   node --import tsx bench/load.ts [seconds, default 60] [clients, default 200]
// LOAD_FRESH=1: the app users open a new connection for every request (a full accept queue would show there).
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import SqliteDatabase from 'better-sqlite3'
import { AddBbsCall, AddRepliesCall, GetBbsListCall } from '../contracts/bbs'
import type { AnyCall } from '../contracts/call'
import { AppCall } from '../contracts/index'
import { IsTokenCall, ThroughCall } from '../contracts/ordinary'
import { AddNoteCall } from '../contracts/player'

/** the share of the clients that guess logins instead of using the app */
const GUESSING_SHARE = 0.25

interface Ready { port: number, tokens: string[], lessonId: number, postId: number, databasePath: string }

async function serve(): Promise<void> {
  const { buildApp } = await import('../service/app')
  const { prepareDatabase } = await import('../service/prepare')
  const { readSettings } = await import('../service/settings')
  const { startSession } = await import('../service/accounts/sessions')
  const dir = process.argv[process.argv.indexOf('--serve') + 1]
  // the write rates are a person's; here many clients share each seeded account
  const writes = Object.fromEntries(['POSTS', 'REPLIES', 'COMMENTS', 'NOTES', 'UPLOADS'].map(kind => [`${kind}_PER_MINUTE`, '1000000']))
  const settings = readSettings({ ...process.env, ...writes, DATABASE_PATH: path.join(dir, 'load.db'), UPLOAD_DIR: path.join(dir, 'uploads') })
  const { db } = await prepareDatabase(settings)
  const app = await buildApp({ settings, db })
  const users = await db.selectFrom('users').select('id').orderBy('id').execute()
  const tokens = await Promise.all(users.map(user => startSession(db, user.id, settings.tokenLifetimeMs)))
  const lesson = await db.selectFrom('course_lessons').select('id').orderBy('id').executeTakeFirstOrThrow()
  const post = await db.selectFrom('bbs_posts').select('id').where('assign', '=', '1').orderBy('id').executeTakeFirstOrThrow()
  const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port)
  const ready: Ready = { port, tokens, lessonId: lesson.id, postId: post.id, databasePath: settings.databasePath }
  process.stdout.write(JSON.stringify(ready) + '\n')
}

interface Answer { ok: boolean, body: string, ms: number }

interface Via { agent: http.Agent | false, from?: string }

function send(port: number, via: Via, call: AnyCall | string, fields: Record<string, string | number> = {}): Promise<Answer> {
  const form = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString()
  const get = typeof call === 'string' || call.method === 'GET'
  const target = typeof call === 'string' ? call : `/vnox${call.path}${get ? `?${form}` : ''}`
  const started = performance.now()
  return new Promise(resolve => {
    const request = http.request({
      host: '127.0.0.1', port, agent: via.agent, localAddress: via.from, method: get ? 'GET' : 'POST', path: target,
      headers: get ? {} : { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(form) },
    }, response => {
      const chunks: Buffer[] = []
      response.on('data', chunk => chunks.push(chunk))
      response.on('end', () => {
        const body = Buffer.concat(chunks).toString()
        const ok = response.statusCode === 200 && (typeof call === 'string' || body.includes('"success":true'))
        resolve({ ok, body: typeof call === 'string' ? '' : body, ms: performance.now() - started })
      })
    })
    request.on('error', error => resolve({ ok: false, body: String(error), ms: performance.now() - started }))
    if (!get) request.write(form)
    request.end()
  })
}

const percentile = (sorted: number[], p: number) => sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] : NaN
const figures = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return `p50 ${percentile(sorted, 0.5).toFixed(0)} ms, p95 ${percentile(sorted, 0.95).toFixed(0)} ms, p99 ${percentile(sorted, 0.99).toFixed(0)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(0)} ms`
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 60)
  const clients = Number(process.argv[3] ?? 200)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-load-'))
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, '--serve', dir], { stdio: ['ignore', 'pipe', 'inherit'] })
  const ready = await new Promise<Ready>((resolve, reject) => {
    child.stdout.once('data', chunk => resolve(JSON.parse(String(chunk))))
    child.once('exit', code => reject(new Error(`load server ended (${code})`)))
  })
  const { port, tokens } = ready
  const agent = process.env.LOAD_FRESH ? false : new http.Agent({ keepAlive: true, maxSockets: clients })
  const latencies: number[] = []
  const firstAnswers: number[] = []
  const firstHomes: number[] = []
  const firstPictures: number[] = []
  const guesses: number[] = []
  const guessers = Math.round(clients * GUESSING_SHARE)
  let errors = 0
  const errorKinds = new Map<string, number>()
  const acknowledged = { posts: [] as number[], replies: [] as number[], notes: [] as string[] }
  const end = Date.now() + seconds * 1000

  const PICTURE = '/vnox/pictures/banner-1.jpg'
  const via: Via = { agent }

  /** A user of the app: home data, the board, the token check, a picture, a post, a reply, a note. */
  async function client(index: number): Promise<void> {
    const token = tokens[index % tokens.length]
    for (let n = 0; Date.now() < end; n++) {
      const mark = `load-${index}-${n}`
      const kind = n % 10
      const answer = kind < 3 ? await send(port, via, AppCall, { token })
        : kind < 5 ? await send(port, via, GetBbsListCall, { token, type: '3', page: 1, rows: 10 })
        : kind < 6 ? await send(port, via, IsTokenCall, { token })
        : kind < 7 ? await send(port, via, PICTURE)
        : kind < 8 ? await send(port, via, AddBbsCall, { token, title: mark, content: '负载测试', assign: '1', valueName: 'no assign' })
        : kind < 9 ? await send(port, via, AddRepliesCall, { token, bbsId: ready.postId, content: mark })
        : await send(port, via, AddNoteCall, { token, curriculumId: ready.lessonId, content: mark, time: '10', type: 1 })
      latencies.push(answer.ms)
      if (!answer.ok) {
        errors++
        const reason = answer.body.slice(0, 80)
        errorKinds.set(reason, (errorKinds.get(reason) ?? 0) + 1)
        continue
      }
      if (kind === 7) acknowledged.posts.push(JSON.parse(answer.body).id)
      if (kind === 8) acknowledged.replies.push(JSON.parse(answer.body).id)
      if (kind === 9) acknowledged.notes.push(mark)
    }
  }

  /** Someone guessing accounts that do not exist, each from a loopback address of its own; refusals are what it gets. */
  async function guesser(index: number): Promise<void> {
    const from: Via = { agent: new http.Agent({ keepAlive: true, maxSockets: 1 }), from: `127.0.1.${index + 1}` }
    for (let n = 0; Date.now() < end; n++) {
      const answer = await send(port, from, ThroughCall, { username: `nobody-${index}-${n}`, password: 'guess', type: 1, isApp: 'true' })
      guesses.push(answer.ms)
    }
  }

  /** Once a second a new user from an address of its own: its login, its home data and a picture, each on a new connection. */
  async function newcomers(): Promise<void> {
    for (let n = 0; Date.now() < end - 1000; n++) {
      const from: Via = { agent: false, from: `127.0.2.${(n % 250) + 1}` }
      const login = await send(port, from, ThroughCall, { username: 'student1', password: 'student123', type: 1, isApp: 'true' })
      firstAnswers.push(login.ok ? login.ms : Infinity)
      const home = await send(port, from, AppCall, { token: login.ok ? JSON.parse(login.body).token : '' })
      firstHomes.push(home.ok ? home.ms : Infinity)
      const picture = await send(port, from, PICTURE)
      firstPictures.push(picture.ok ? picture.ms : Infinity)
      await new Promise(resolve => setTimeout(resolve, 1000))
    }
  }

  const started = Date.now()
  await Promise.all([
    ...Array.from({ length: clients - guessers }, (_, index) => client(index)),
    ...Array.from({ length: guessers }, (_, index) => guesser(index)),
    newcomers(),
  ])
  const elapsed = (Date.now() - started) / 1000
  if (agent) agent.destroy()
  child.kill('SIGKILL')
  await new Promise(resolve => child.once('exit', resolve))

  const file = new SqliteDatabase(ready.databasePath, { readonly: true })
  const missing = (table: string, column: string, values: Array<number | string>) => {
    const found = new Set(file.prepare(`SELECT ${column} AS value FROM ${table}`).all().map(row => (row as { value: number | string }).value))
    return values.filter(value => !found.has(value)).length
  }
  const lost = missing('bbs_posts', 'id', acknowledged.posts) + missing('bbs_replies', 'id', acknowledged.replies) + missing('lesson_notes', 'content', acknowledged.notes)
  file.close()
  fs.rmSync(dir, { recursive: true, force: true })

  const written = acknowledged.posts.length + acknowledged.replies.length + acknowledged.notes.length
  console.log(`${clients} clients for ${elapsed.toFixed(0)} s, loopback, Node ${process.version}, ${os.cpus().length} CPUs, SQLITE_SYNCHRONOUS ${process.env.SQLITE_SYNCHRONOUS || 'full'}`)
  console.log(`${clients - guessers} app users: ${latencies.length} requests, ${(latencies.length / elapsed).toFixed(0)} requests/s, ${errors} errors; ${figures(latencies)}`)
  for (const [reason, count] of errorKinds) console.log(`  ${count} x ${reason}`)
  console.log(`${guessers} guessers: ${guesses.length} logins of unknown names, ${(guesses.length / elapsed).toFixed(0)}/s; ${figures(guesses)}`)
  console.log(`a new user's login on a new connection (${firstAnswers.length} tries): ${figures(firstAnswers)}`)
  console.log(`then its home data on a new connection: ${figures(firstHomes)}`)
  console.log(`then a picture on a new connection: ${figures(firstPictures)}`)
  console.log(`${written} writes acknowledged (${acknowledged.posts.length} posts, ${acknowledged.replies.length} replies, ${acknowledged.notes.length} notes), ${lost} missing from the database after SIGKILL`)
}

await (process.argv.includes('--serve') ? serve() : main())
