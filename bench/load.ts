// The service under saturation, on loopback only: `clients` keep-alive clients for `seconds`, each
// sending its next request as soon as the last is answered: three quarters are students of class1 in a
// lesson, each on an account of its own (a sign-in, then the token check, home, course list, play address
// and close-time report, the board, posts, replies, notes, quiz loads and hand-ins, homework hand-ins in turn), a quarter
// guess logins of unknown names, each from a loopback address of its own. Once a
// second a new user logs in, loads its home data and a picture, each on a new connection, each timed. The service runs
// in a child process on a fresh file database; at the end it is killed (SIGKILL) and every write it
// acknowledged is looked up in the database. With DATABASE_URL (a PostgreSQL server) two instances
// serve a scratch database of that server behind a round-robin proxy of this script's own.
//   npm run load -- [seconds, default 60] [clients, default 200]
// LOAD_FRESH=1: the app users open a new connection for every request (a full accept queue would show there).
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { sql } from 'kysely'
import { AddBbsCall, AddRepliesCall, GetBbsListCall } from '../contracts/bbs'
import { ROLE, type AnyCall } from '../contracts/call'
import { GetCourseByCategoryCall } from '../contracts/education-course'
import { SignAddCall } from '../contracts/sign'
import { AddResultTestCall, TestAnswerCall } from '../contracts/test'
import { AppCall } from '../contracts/index'
import { SubmitWorkTaskCall } from '../contracts/task'
import { IsTokenCall, ThroughCall } from '../contracts/ordinary'
import { AddNoteCall, GetPlayerUrlCall, SetCloseTimeCall } from '../contracts/player'
import { openDatabase } from '../service/db/database'
import { openPostgres } from '../service/db/postgres'
import { scratchPostgres } from '../service/db/scratch-postgres'
import { paperWithWrittenAnswer } from '../service/test-hand-ins'

/** the share of the clients that guess logins instead of using the app */
const GUESSING_SHARE = 0.25

/** simulated students of class1, each an account of its own, so that hand-ins and sign-ins of one do not meet another's */
const LEARNERS = 200

/** open homework of class1 made for the run: a learner hands in the next one each round, each once */
const HOMEWORK = 150
const HOMEWORK_TITLE = '负载测试作业'

const STEP_NAMES = ['token check', 'home', 'course list', 'play address', 'close-time report', 'board', 'picture', 'post', 'reply', 'note', 'quiz load', 'quiz hand-in', 'homework hand-in']
const STEPS = STEP_NAMES.length

interface Learner { id: number, token: string }
interface Ready { port: number, learners: Learner[], lessonId: number, postId: number, quizId: number, signId: number, homeworkIds: number[], databasePath: string }

async function serve(): Promise<void> {
  const { buildApp } = await import('../service/app')
  const { prepareDatabase } = await import('../service/prepare')
  const { readSettings } = await import('../service/settings')
  const { startSession } = await import('../service/accounts/sessions')
  const { seedContext } = await import('../service/db/seed/context')
  const { dateTimeText } = await import('../service/db/clock')
  const { seedHomework } = await import('../service/db/seed/homework-records')
  const dir = process.argv[process.argv.indexOf('--serve') + 1]
  // the write rates are a person's; a simulated learner writes as fast as it is answered
  const writes = Object.fromEntries(['POSTS', 'REPLIES', 'COMMENTS', 'NOTES', 'UPLOADS'].map(kind => [`${kind}_PER_MINUTE`, '1000000']))
  const settings = readSettings({ ...process.env, ...writes, PLAY_CODE_SECRET: 'load-play-code-secret', DATABASE_PATH: path.join(dir, 'load.db'), UPLOAD_DIR: path.join(dir, 'uploads') })
  const { db } = await prepareDatabase(settings)
  const app = await buildApp({ settings, db })
  const keys = seedContext(db, settings, new Date())
  const classId = await keys.idOf('class', 'class1')
  const names = Array.from({ length: LEARNERS }, (_, index) => `learner${index + 1}`)
  // a second instance on the same database finds them made
  if (!await db.selectFrom('users').select('id').where('username', '=', names[0]).executeTakeFirst()) {
    const { school_id } = await db.selectFrom('users').select('school_id').where('id', '=', await keys.idOf('user', 'student1')).executeTakeFirstOrThrow()
    const made = await db.insertInto('users').values(names.map((username, index) => ({
      school_id, role: ROLE.student, username, realname: `学员${index + 1}`, phone: null, email: null, head_img: null,
      password_hash: 'no password: signed in by a session of its own', wx_id: null, wx_name: null, qq_id: null, qq_name: null, created_at: dateTimeText(),
    }))).returning('id').execute()
    await db.insertInto('class_members').values(made.map(user => ({ class_id: classId, user_id: user.id, joined_at: dateTimeText() }))).execute()
    for (let n = 1; n <= HOMEWORK; n++) {
      await seedHomework(keys, {
        key: `load-${n}`, classKey: 'class1', teacher: 'teacher1', answerType: 2, add: [-1, '08:00'], stop: [1, '22:00'], title: `${HOMEWORK_TITLE}${n}`,
        questions: [{ kind: '1', problem: '选择', options: [['A', '对', true], ['B', '错']] }, { kind: '4', problem: '简答' }],
      })
    }
  }
  const homework = await db.selectFrom('homework').select('id').where('title', 'like', `${HOMEWORK_TITLE}%`).orderBy('id').execute()
  const users = await db.selectFrom('users').select('id').where('username', 'in', names).orderBy('id').execute()
  const learners = await Promise.all(users.map(async user => ({ id: user.id, token: await startSession(db, user.id, settings.tokenLifetimeMs) })))
  const lesson = await db.selectFrom('course_lessons').select('id').orderBy('id').executeTakeFirstOrThrow()
  const post = await db.selectFrom('bbs_posts').select('id').where('assign', '=', '1').orderBy('id').executeTakeFirstOrThrow()
  const port = Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port)
  const ready: Ready = {
    port, learners, lessonId: lesson.id, postId: post.id, quizId: await keys.idOf('quiz', 'class1-running'), signId: await keys.idOf('sign', 'today'), homeworkIds: homework.map(row => row.id), databasePath: settings.databasePath,
  }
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

/** One service instance in a child process, on the database `databaseUrl` names or else a file in `dir`. */
async function startInstance(dir: string, databaseUrl: string): Promise<{ child: ChildProcess, ready: Ready }> {
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, '--serve', dir], { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DATABASE_URL: databaseUrl } })
  const ready = await new Promise<Ready>((resolve, reject) => {
    let line = ''
    // the learners' tokens may come in several chunks
    child.stdout.on('data', chunk => {
      line += chunk
      if (line.endsWith('\n')) resolve(JSON.parse(line))
    })
    child.once('exit', code => reject(new Error(`load server ended (${code})`)))
  })
  return { child, ready }
}

/** Hands each request to the next of `ports` in turn, from the address the client came from (the service throttles by address). */
async function roundRobin(ports: number[]): Promise<{ port: number, close(): void }> {
  const agents = new Map<string, http.Agent>()
  const agentFor = (address: string) => agents.get(address) ?? agents.set(address, new http.Agent({ keepAlive: true, localAddress: address })).get(address)!
  let next = 0
  const proxy = http.createServer((request, response) => {
    const forward = http.request({ host: '127.0.0.1', port: ports[next++ % ports.length], method: request.method, path: request.url, headers: request.headers, agent: agentFor(request.socket.remoteAddress ?? '127.0.0.1') }, answer => {
      response.writeHead(answer.statusCode ?? 502, answer.headers)
      answer.pipe(response)
    })
    forward.on('error', () => response.destroy())
    request.pipe(forward)
  })
  await new Promise<void>(resolve => proxy.listen(0, '127.0.0.1', resolve))
  const address = proxy.address()
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    close() {
      proxy.closeAllConnections()
      proxy.close()
      for (const agent of agents.values()) agent.destroy()
    },
  }
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 60)
  const clients = Number(process.argv[3] ?? 200)
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-load-'))
  const server = process.env.DATABASE_URL?.trim()
  const scratch = server ? await scratchPostgres(server) : null
  // the second instance starts once the first has migrated and seeded the database
  const first = await startInstance(dir, scratch?.url ?? '')
  const instances = scratch ? [first, await startInstance(dir, scratch.url)] : [first]
  const proxy = scratch ? await roundRobin(instances.map(instance => instance.ready.port)) : null
  const { ready } = first
  const port = proxy?.port ?? ready.port
  const { learners } = ready
  const agent = process.env.LOAD_FRESH ? false : new http.Agent({ keepAlive: true, maxSockets: clients })
  const latencies: number[] = []
  /** each step's latencies, to tell which call is slow */
  const byStep: number[][] = STEP_NAMES.map(() => [])
  const firstAnswers: number[] = []
  const firstHomes: number[] = []
  const firstPictures: number[] = []
  const guesses: number[] = []
  const guessers = Math.round(clients * GUESSING_SHARE)
  let errors = 0
  const errorKinds = new Map<string, number>()
  const acknowledged = { posts: [] as string[], replies: [] as string[], notes: [] as string[], handIns: [] as string[], homework: [] as string[], signIns: [] as number[] }
  const end = Date.now() + seconds * 1000

  const PICTURE = '/vnox/pictures/banner-1.jpg'
  const via: Via = { agent }

  /** A student in a lesson: signs in once, then the calls of the lesson in turn, a quiz hand-in among them. */
  async function client(index: number): Promise<void> {
    const { id, token } = learners[index % learners.length]
    const signIn = await send(port, via, SignAddCall, { token, id: ready.signId, password: '123456' })
    if (count(signIn)) acknowledged.signIns.push(id)
    let paper = ''
    for (let n = 0; Date.now() < end; n++) {
      const mark = `load-${index}-${n}`
      const step = n % STEPS
      const homeworkId = ready.homeworkIds[Math.floor(n / STEPS)]
      if (step === 12 && homeworkId === undefined) continue
      const answer = step === 0 ? await send(port, via, IsTokenCall, { token })
        : step === 1 ? await send(port, via, AppCall, { token })
        : step === 2 ? await send(port, via, GetCourseByCategoryCall, { token, page: 1, rows: 10 })
        : step === 3 ? await send(port, via, GetPlayerUrlCall, { token, curriculumId: ready.lessonId })
        : step === 4 ? await send(port, via, SetCloseTimeCall, { token, curriculumId: ready.lessonId, currentTime: String(n) })
        : step === 5 ? await send(port, via, GetBbsListCall, { token, type: '3', page: 1, rows: 10 })
        : step === 6 ? await send(port, via, PICTURE)
        : step === 7 ? await send(port, via, AddBbsCall, { token, title: mark, content: '负载测试', assign: '1', valueName: 'no assign' })
        : step === 8 ? await send(port, via, AddRepliesCall, { token, bbsId: ready.postId, content: mark })
        : step === 9 ? await send(port, via, AddNoteCall, { token, curriculumId: ready.lessonId, content: mark, time: '10', type: 1 })
        : step === 10 ? await send(port, via, TestAnswerCall, { token, testId: ready.quizId })
        : step === 11 ? await send(port, via, AddResultTestCall, { token, testId: ready.quizId, content: paperWithWrittenAnswer(paper, mark), title: '课堂测验' })
        : await send(port, via, SubmitWorkTaskCall, { token, taskId: homeworkId!, contents: `A|${mark}|` })
      byStep[step]!.push(answer.ms)
      if (!count(answer)) continue
      if (step === 7) acknowledged.posts.push(mark)
      if (step === 8) acknowledged.replies.push(mark)
      if (step === 9) acknowledged.notes.push(mark)
      if (step === 10) paper = JSON.parse(answer.body).privateLibrary.content
      if (step === 11) acknowledged.handIns.push(mark)
      if (step === 12) acknowledged.homework.push(mark)
    }
  }

  /** Takes an answer into the figures; whether it succeeded. */
  function count(answer: Answer): boolean {
    latencies.push(answer.ms)
    if (answer.ok) return true
    errors++
    const reason = answer.body.slice(0, 80)
    errorKinds.set(reason, (errorKinds.get(reason) ?? 0) + 1)
    return false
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
  proxy?.close()
  await Promise.all(instances.map(({ child }) => {
    const ended = new Promise(resolve => child.once('exit', resolve))
    child.kill('SIGKILL')
    return ended
  }))

  const db = scratch ? openPostgres(scratch.url) : openDatabase(ready.databasePath)
  /** how many of `values` are not stored, and how many are stored more than once */
  const countedOnce = (values: Array<number | string>, found: unknown[]) => {
    const counts = new Map<unknown, number>()
    for (const value of found) counts.set(value, (counts.get(value) ?? 0) + 1)
    return { lost: values.filter(value => !counts.has(value)).length, twice: values.filter(value => (counts.get(value) ?? 0) > 1).length }
  }
  const stored = async (table: string, column: string, values: string[]) => {
    const { rows } = await sql<{ value: string }>`select ${sql.ref(column)} as value from ${sql.table(table)}`.execute(db)
    return countedOnce(values, rows.map(row => row.value))
  }
  const checks = [await stored('bbs_posts', 'title', acknowledged.posts), await stored('bbs_replies', 'content', acknowledged.replies), await stored('lesson_notes', 'content', acknowledged.notes)]
  const { rows: sheets } = await sql<{ answers: string }>`select answers from quiz_sheets where quiz_id = ${ready.quizId}`.execute(db)
  checks.push(countedOnce(acknowledged.handIns, sheets.map(sheet => (JSON.parse(sheet.answers) as unknown[]).find(answer => typeof answer === 'string' && answer.startsWith('load-')))))
  const { rows: answers } = await sql<{ value: string }>`select answer as value from homework_answers where answer like 'load-%'`.execute(db)
  checks.push(countedOnce(acknowledged.homework, answers.map(answer => answer.value)))
  const { rows: signs } = await sql<{ value: number }>`select user_id as value from sign_records where sign_id = ${ready.signId}`.execute(db)
  checks.push(countedOnce(acknowledged.signIns, signs.map(sign => sign.value)))
  const lost = checks.reduce((sum, check) => sum + check.lost, 0)
  const twice = checks.reduce((sum, check) => sum + check.twice, 0)
  await db.destroy()
  await scratch?.drop()
  fs.rmSync(dir, { recursive: true, force: true })

  const written = Object.values(acknowledged).reduce((sum, list) => sum + list.length, 0)
  const place = scratch ? `PostgreSQL, ${instances.length} instances behind a round-robin proxy` : `SQLite, one instance, SQLITE_SYNCHRONOUS ${process.env.SQLITE_SYNCHRONOUS || 'full'}`
  console.log(`${clients} clients for ${elapsed.toFixed(0)} s, loopback, Node ${process.version}, ${os.cpus().length} CPUs, ${place}`)
  console.log(`${clients - guessers} app users: ${latencies.length} requests, ${(latencies.length / elapsed).toFixed(0)} requests/s, ${errors} errors; ${figures(latencies)}`)
  STEP_NAMES.forEach((name, step) => console.log(`  ${name}: ${figures(byStep[step]!)}`))
  for (const [reason, count] of errorKinds) console.log(`  ${count} x ${reason}`)
  console.log(`${guessers} guessers: ${guesses.length} logins of unknown names, ${(guesses.length / elapsed).toFixed(0)}/s; ${figures(guesses)}`)
  console.log(`a new user's login on a new connection (${firstAnswers.length} tries): ${figures(firstAnswers)}`)
  console.log(`then its home data on a new connection: ${figures(firstHomes)}`)
  console.log(`then a picture on a new connection: ${figures(firstPictures)}`)
  console.log(`${written} writes acknowledged (${acknowledged.posts.length} posts, ${acknowledged.replies.length} replies, ${acknowledged.notes.length} notes, ${acknowledged.handIns.length} quiz hand-ins, ${acknowledged.homework.length} homework hand-ins, ${acknowledged.signIns.length} sign-ins), ${lost} missing from the database after SIGKILL, ${twice} stored twice`)
}

await (process.argv.includes('--serve') ? serve() : main())
