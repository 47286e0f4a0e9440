// The service under saturation, on loopback only: `clients` keep-alive clients for `seconds`, each
// sending its next request as soon as the last is answered, mixing reads and writes; meanwhile, once
// a second, a new connection asks for the home data and its first answer is timed. The service runs
// in a child process on a fresh file database; at the end it is killed (SIGKILL) and every write it
// acknowledged is looked up in the file.
//   node --import tsx bench/load.ts [seconds, default 60] [clients, default 200]
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import SqliteDatabase from 'better-sqlite3'
import { AddBbsCall, AddRepliesCall, GetBbsListCall } from '../contracts/bbs'
import type { AnyCall } from '../contracts/call'
import { AppCall } from '../contracts/index'
import { IsTokenCall } from '../contracts/ordinary'
import { AddNoteCall } from '../contracts/player'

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

function send(port: number, agent: http.Agent | false, call: AnyCall, fields: Record<string, string | number>): Promise<Answer> {
  const form = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString()
  const get = call.method === 'GET'
  const started = performance.now()
  return new Promise(resolve => {
    const request = http.request({
      host: '127.0.0.1', port, agent, method: call.method, path: `/vnox${call.path}${get ? `?${form}` : ''}`,
      headers: get ? {} : { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(form) },
    }, response => {
      const chunks: Buffer[] = []
      response.on('data', chunk => chunks.push(chunk))
      response.on('end', () => {
        const body = Buffer.concat(chunks).toString()
        resolve({ ok: response.statusCode === 200 && body.includes('"success":true'), body, ms: performance.now() - started })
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
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients })
  const latencies: number[] = []
  const firstAnswers: number[] = []
  let errors = 0
  const errorKinds = new Map<string, number>()
  const acknowledged = { posts: [] as number[], replies: [] as number[], notes: [] as string[] }
  const end = Date.now() + seconds * 1000

  async function client(index: number): Promise<void> {
    const token = tokens[index % tokens.length]
    for (let n = 0; Date.now() < end; n++) {
      const mark = `load-${index}-${n}`
      const kind = n % 10
      const answer = kind < 4 ? await send(port, agent, AppCall, { token })
        : kind < 6 ? await send(port, agent, GetBbsListCall, { token, type: '3', page: 1, rows: 10 })
        : kind < 7 ? await send(port, agent, IsTokenCall, { token })
        : kind < 8 ? await send(port, agent, AddBbsCall, { token, title: mark, content: '负载测试', assign: '1', valueName: 'no assign' })
        : kind < 9 ? await send(port, agent, AddRepliesCall, { token, bbsId: ready.postId, content: mark })
        : await send(port, agent, AddNoteCall, { token, curriculumId: ready.lessonId, content: mark, time: '10', type: 1 })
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

  async function newcomers(): Promise<void> {
    while (Date.now() < end - 1000) {
      const answer = await send(port, false, AppCall, { token: tokens[0] })
      firstAnswers.push(answer.ok ? answer.ms : Infinity)
      await new Promise(resolve => setTimeout(resolve, 1000))
    }
  }

  const started = Date.now()
  await Promise.all([...Array.from({ length: clients }, (_, index) => client(index)), newcomers()])
  const elapsed = (Date.now() - started) / 1000
  agent.destroy()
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
  console.log(`${latencies.length} requests, ${(latencies.length / elapsed).toFixed(0)} requests/s, ${errors} errors; ${figures(latencies)}`)
  for (const [reason, count] of errorKinds) console.log(`  ${count} x ${reason}`)
  console.log(`first answer of a new connection (${firstAnswers.length} tries): ${figures(firstAnswers)}`)
  console.log(`${written} writes acknowledged (${acknowledged.posts.length} posts, ${acknowledged.replies.length} replies, ${acknowledged.notes.length} notes), ${lost} missing from the database after SIGKILL`)
}

await (process.argv.includes('--serve') ? serve() : main())
