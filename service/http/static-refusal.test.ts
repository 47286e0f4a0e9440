/*
 * Asks the file routes for paths that climb out of their folder or name no servable file, and
 * expects a plain 404 with a quiet log; ordinary files must still be served. The app under test
 * shares settings and database with the test service but writes its log into `lines`, which the
 * refusal cases empty before each request.
 */
import fs from 'node:fs'
import path from 'node:path'
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { testService, type TestService } from '../test-service'

let service: TestService
let app: FastifyInstance
const lines: string[] = []

beforeAll(async () => {
  service = await testService()
  // a file beside the upload folder, as the database is in a deployment
  fs.mkdirSync(service.settings.uploadDir, { recursive: true })
  // The planted file lies one step above the uploads, exactly where `..` leads, so a path that got
  // out would return its text.
  const dataDir = path.join(service.settings.uploadDir, '..')
  fs.writeFileSync(path.join(dataDir, 'ostrevan.db'), 'SQLite format 3 TOPSECRET')
  const clientDir = path.join(dataDir, 'client')
  fs.mkdirSync(clientDir)
  fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html>')
  const stream = new Writable({ write(chunk, _encoding, done) { lines.push(String(chunk)); done() } })
  app = await buildApp({ settings: service.settings, db: service.db, logLevel: 'debug', logStream: stream, clientDir })
})
afterAll(async () => {
  // The app goes first because it still uses the service's database.
  await app.close()
  await service.close()
})

/**
 * Pino's number for debug; info is 30 and error 50.
 */
const DEBUG = 20
// every request gets these two lines at info, refused or not
const accessLines = new Set(['incoming request', 'request completed'])

describe('the file routes: pictures, uploads and the client', () => {
  it.each([
    '/vnox/uploads/%2e%2e/ostrevan.db',
    '/vnox/uploads/%2E%2E/ostrevan.db',
    '/vnox/uploads/%2e%2e%2fostrevan.db',
    '/vnox/uploads/..%2fostrevan.db',
    '/vnox/uploads/%00',
    '/vnox/uploads/a%00.png',
    '/vnox/pictures/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/vnox/uploads/missing.png',
    '/%2e%2e/ostrevan.db',
    '/%2e%2e%2fostrevan.db',
  ])('answer %s with 404, give nothing away and log nothing above debug but the request', async url => {
    // Drops what startup and earlier cases logged, so only this request is judged.
    lines.length = 0
    const reply = await app.inject({ url })
    expect(reply.statusCode).toBe(404)
    expect(reply.body).not.toMatch(/TOPSECRET|devDependencies|stack/)
    // Pino writes one JSON object per line. The two access lines are excused only while they carry
    // no `err`.
    const loud = lines.map(line => JSON.parse(line) as { level: number, msg: string, err?: unknown })
      .filter(entry => entry.level > DEBUG && (!accessLines.has(entry.msg) || entry.err))
    expect(loud).toEqual([])
  })

  // Guards against a refusal so broad that it also turns away valid paths.
  it.each([['/vnox/pictures/teacher-1.png', 'image/png'], ['/', 'text/html']])('still serve %s', async (url, type) => {
    const reply = await app.inject({ url })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain(type)
  })
})
