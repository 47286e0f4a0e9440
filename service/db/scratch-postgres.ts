import { createHash, randomBytes } from 'node:crypto'
import { threadId } from 'node:worker_threads'
import pg from 'pg'

let made = 0
// a worker running several test files in turn loads this module afresh for each: the count alone would repeat
const loading = randomBytes(4).toString('hex')
/** services holding each shared scratch database */
const holders = new Map<string, number>()

/**
 * A new empty database on the server of `url`, for one test service; `drop` removes it. Named by
 * process, thread, a random part and a count, so test files run side by side never share one. Services given the
 * same `sharedAs` (the file a SQLite test would share) get one database, dropped when the last lets go.
 */
export async function scratchPostgres(url: string, sharedAs?: string): Promise<{ url: string; drop(): Promise<void> }> {
  const owner = `ostrevan_test_${process.pid}_${threadId}_${loading}`
  const name = sharedAs === undefined ? `${owner}_${++made}` : `${owner}_${createHash('sha256').update(sharedAs).digest('hex').slice(0, 16)}`
  const held = holders.get(name) ?? 0
  // the C collation orders text by code point, as SQLite does
  if (held === 0) await onServer(url, `create database ${name} template template0 encoding 'UTF8' locale 'C'`)
  holders.set(name, held + 1)
  const scratch = new URL(url)
  scratch.pathname = `/${name}`
  return {
    url: scratch.href,
    async drop() {
      const left = (holders.get(name) ?? 1) - 1
      holders.set(name, left)
      if (left === 0) await dropWhenClosed(url, name)
    },
  }
}

const IN_USE = '55006'

// The pool's end leaves its connections closing; forcing them shut would fail them as errors.
async function dropWhenClosed(url: string, name: string): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      return await onServer(url, `drop database if exists ${name}`)
    } catch (error) {
      if ((error as { code?: unknown }).code !== IN_USE || tries === 50) throw error
      await new Promise(resolve => setTimeout(resolve, 100))
    }
  }
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(statement)
  } finally {
    await client.end()
  }
}
