// Requests per second of the token check and the home call against a bare constant route, in one run:
//   node --import tsx bench/service-rps.ts [seconds per route, default 5] [connections, default 50]
// The two servers run in a child process so the load does not share their thread.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import Fastify from 'fastify'
import { AppCall } from '../contracts/index'
import { IsTokenCall } from '../contracts/ordinary'

async function serve(): Promise<void> {
  // Imported here rather than at the top so that only the child loads the service, not the process
  // that produces the load.
  const { buildApp } = await import('../service/app')
  const { prepareDatabase } = await import('../service/prepare')
  const { readSettings } = await import('../service/settings')
  const { startSession } = await import('../service/accounts/sessions')
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-bench-'))
  const settings = readSettings({ DATABASE_PATH: path.join(dir, 'bench.db'), UPLOAD_DIR: path.join(dir, 'uploads') })
  const { db } = await prepareDatabase(settings)
  const service = await buildApp({ settings, db })
  const bare = Fastify()
  bare.get('/constant', async () => ({ success: true }))
  const user = await db.selectFrom('users').select('id').where('username', '=', `${settings.seed.studentPrefix}1`).executeTakeFirstOrThrow()
  // The session is made straight in the database, so no login request is needed before the token
  // routes can be called.
  const token = await startSession(db, user.id, settings.tokenLifetimeMs)
  const servicePort = await listen(service)
  const barePort = await listen(bare)
  // Written only once both servers listen: the parent takes this line as the signal to start and
  // parses its first chunk of output as JSON, so nothing may be printed to stdout before it.
  process.stdout.write(JSON.stringify({ servicePort, barePort, token }) + '\n')
  // Without a handler SIGTERM would end the process at once and leave the temporary database
  // folder behind.
  process.on('SIGTERM', () => {
    fs.rmSync(dir, { recursive: true, force: true })
    process.exit(0)
  })
}

/**
 * Port 0 lets the system pick a free port, which is then read from the address Fastify returns.
 */
async function listen(app: { listen(options: { port: number; host: string }): Promise<string> }): Promise<number> {
  return Number(new URL(await app.listen({ port: 0, host: '127.0.0.1' })).port)
}

interface Load { requests: number; failures: number; seconds: number }

/** `connections` keep-alive connections, each sending its next request as soon as the last one is answered. */
async function load(port: number, url: string, connections: number, seconds: number, expect: (body: string) => boolean): Promise<Load> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
  const end = Date.now() + seconds * 1000
  let requests = 0
  let failures = 0
  // Resolves on errors too and only counts them, so one failed request does not end the whole
  // Promise.all.
  const one = () => new Promise<void>(resolve => {
    http.get({ host: '127.0.0.1', port, path: url, agent }, response => {
      const chunks: Buffer[] = []
      response.on('data', chunk => chunks.push(chunk))
      response.on('end', () => {
        if (response.statusCode === 200 && expect(Buffer.concat(chunks).toString())) requests++
        else failures++
        resolve()
      })
    }).on('error', () => { failures++; resolve() })
  })
  const started = Date.now()
  await Promise.all(Array.from({ length: connections }, async () => {
    // The clock is checked before each request, so those under way at the end are still finished
    // and counted. Dividing by the real time keeps the rate right: 100,400 answers in 5.02 s are
    // 20,000 a second, though 5 s were asked for.
    while (Date.now() < end) await one()
  }))
  agent.destroy()
  return { requests, failures, seconds: (Date.now() - started) / 1000 }
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 5)
  const connections = Number(process.argv[3] ?? 50)
  const child = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, '--serve'], { stdio: ['ignore', 'pipe', 'inherit'] })
  const ready = await new Promise<{ servicePort: number; barePort: number; token: string }>((resolve, reject) => {
    child.stdout.once('data', chunk => resolve(JSON.parse(String(chunk))))
    // Covers a child that dies while starting, which would otherwise leave this waiting for ever;
    // once ready has resolved, the reject has no effect.
    child.once('exit', code => reject(new Error(`bench server ended (${code})`)))
  })
  try {
    const succeeded = (body: string) => body.includes('"success":true')
    const routes: Record<string, [port: number, url: string]> = {
      'isToken.do': [ready.servicePort, `/vnox/${IsTokenCall.path}?token=${ready.token}`],
      'home (student)': [ready.servicePort, `/vnox/${AppCall.path}?token=${ready.token}`],
      'bare constant route': [ready.barePort, '/constant'],
    }
    // a short warm-up of each, then the measured runs
    for (const [port, url] of Object.values(routes)) await load(port, url, connections, 1, succeeded)
    const results: Record<string, Load> = {}
    // The routes run one after another, so they do not share the machine's time.
    for (const [name, [port, url]] of Object.entries(routes)) results[name] = await load(port, url, connections, seconds, succeeded)
    console.log(`${connections} connections, ${seconds} s per route, Node ${process.version}, ${os.cpus().length} CPUs`)
    for (const [name, result] of Object.entries(results)) {
      console.log(`${name.padEnd(20)} ${Math.round(result.requests / result.seconds).toString().padStart(7)} requests/s  (${result.requests} answered, ${result.failures} failed)`)
    }
  } finally {
    child.kill('SIGTERM')
  }
}

// The same file plays both parts: main starts it again with --serve to become the server child.
await (process.argv.includes('--serve') ? serve() : main())
