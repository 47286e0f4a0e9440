import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { AnyCall } from '../../../contracts/call'
import { ensureClientBuilt } from '../../../scripts/client-build'
import { formText } from '../../../service/http/form-text'

const root = path.resolve(import.meta.dirname, '../../..')
const CLIENT_DIR = 'dist-e2e-journeys'
const LOCK = path.join(root, `${CLIENT_DIR}.lock`)

export interface ReferenceService {
  /** the service's root, ending in "/": the client at it, the calls under "vnox/" */
  url: string
  /** a call as the client sends it; the JSON reply */
  call<R = any>(call: AnyCall, fields?: Record<string, string | number | boolean>): Promise<R>
  /** the newest verification code the development sender wrote for a phone number or e-mail address */
  codeSentTo(destination: string): string
  stop(): Promise<void>
}

/** One build for all journey workers: the first takes the lock and builds, the others wait for it. */
async function buildClientOnce(): Promise<void> {
  for (;;) {
    try {
      fs.mkdirSync(LOCK)
      break
    } catch {
      // a lock left by a worker that died mid-build
      const lock = fs.statSync(LOCK, { throwIfNoEntry: false })
      if (lock && Date.now() - lock.mtimeMs > 180_000) fs.rmSync(LOCK, { recursive: true, force: true })
      await new Promise(resolve => setTimeout(resolve, 250))
    }
  }
  try {
    ensureClientBuilt(CLIENT_DIR)
  } finally {
    fs.rmSync(LOCK, { recursive: true, force: true })
  }
}

function waitForAddress(child: ChildProcess, output: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output.push(chunk.toString())
      const address = /running at (http:\/\/\S+\/)/.exec(output.join(''))?.[1]
      if (address) resolve(address)
    })
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
    child.on('exit', code => reject(new Error(`the reference service ended (${code}) before listening:\n${output.join('')}`)))
  })
}

/** The real service, as `npm start` runs it, on a free port with a fresh database, serving the built client. */
export async function startReferenceService(env: Record<string, string> = {}): Promise<ReferenceService> {
  await buildClientOnce()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-journey-'))
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      NODE_ENV: 'development',
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: path.join(dataDir, 'ostrevan.db'),
      UPLOAD_DIR: path.join(dataDir, 'uploads'),
      CLIENT_DIR,
      ...env,
    },
  })
  const url = await waitForAddress(child, [])

  return {
    url,
    async call(call, fields = {}) {
      const form = formText(fields)
      const address = `${url}vnox${call.path}`
      const response = call.method === 'GET'
        ? await fetch(form ? `${address}?${form}` : address)
        : await fetch(address, { method: 'POST', body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      return response.json()
    },
    codeSentTo(destination) {
      const outbox = fs.readFileSync(path.join(dataDir, 'outbox.log'), 'utf8')
      const words = outbox.split('\n').map(entry => entry.split(/[\s,]+/)).filter(entry => entry.includes(destination)).at(-1)
      const code = words?.findLast(word => /^\d{6}$/.test(word))
      if (!code) throw new Error(`no code in the outbox for ${destination}:\n${outbox}`)
      return code
    },
    async stop() {
      if (child.exitCode === null) {
        const ended = new Promise(resolve => child.once('exit', resolve))
        child.kill('SIGTERM')
        await ended
      }
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}
