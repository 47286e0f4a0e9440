/*
 * Exercises the assembled app through injected requests: unknown calls, faults, seed pictures,
 * cross-origin headers and the static client pages. One service is shared by the whole file, and a
 * test that needs a damaged database or other settings starts its own and closes it again. The
 * client page test instead builds a second app on the shared service's settings and database,
 * adding a folder to serve.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { VersionCall } from '../contracts/app'
import { buildApp } from './app'
import { testService, type TestService } from './test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe('the API under /vnox', () => {
  it('answers an unknown call with HTTP 404, which the client counts as a lost transfer', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/vnox/education/ordinary/nothing.do' })
    expect(reply.statusCode).toBe(404)
    expect(reply.json()).toMatchObject({ success: false })
  })

  it('hides the details of a fault from the caller', async () => {
    // A separate service, because the dropped table would stay missing for the later tests that
    // use the shared one.
    const broken = await testService()
    await broken.db.schema.dropTable('app_versions').execute()
    const reply = await broken.app.inject({ method: 'GET', url: `/vnox${VersionCall.path}?appId=KWTR` })
    // A fault inside a call still travels as HTTP 200, and the body alone reports the failure.
    // `toEqual` compares the whole body, so an added field with the error's details would fail the
    // test.
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ success: false, errMsg: '服务暂时不可用，请稍后再试', errCode: '50' })
    await broken.close()
  })

  it('serves the seed pictures', async () => {
    const reply = await service.app.inject({ method: 'GET', url: '/vnox/pictures/class-1.jpg' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^image\/jpeg/)
  })
})

describe('calls from the pages of other origins', () => {
  const versionUrl = `/vnox${VersionCall.path}?appId=KWTR`
  const allowOrigin = (reply: { headers: Record<string, unknown> }) => reply.headers['access-control-allow-origin']
  let shell: TestService
  // The space after the comma is deliberate: the second origin is matched below only if the
  // entries are trimmed when the setting is read.
  beforeAll(async () => { shell = await testService({ env: { CORS_ORIGINS: 'capacitor://localhost, http://localhost' } }) })
  afterAll(() => shell.close())

  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['http://localhost', 'http://localhost'],
    ['https://elsewhere.example', undefined],
    ['http://localhost:5173', undefined],
  ])('answers a call from %s with the allowed origin %s', async (origin, allowed) => {
    const reply = await shell.app.inject({ method: 'GET', url: versionUrl, headers: { origin } })
    // An origin that is not listed gets the normal answer too. What it lacks is the header,
    // without which a browser keeps the reply from the page.
    expect(reply.json()).toMatchObject({ success: true })
    expect(allowOrigin(reply)).toBe(allowed)
  })

  it('lets a listed origin ask before it posts, and tells another origin nothing', async () => {
    const ask = (origin: string) => shell.app.inject({
      method: 'OPTIONS', url: '/vnox/education/ordinary/user/isToken.do',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    const listed = await ask('capacitor://localhost')
    expect(listed.statusCode).toBe(204)
    expect(listed.headers).toMatchObject({ 'access-control-allow-origin': 'capacitor://localhost', 'access-control-allow-methods': 'GET, POST', 'access-control-allow-headers': 'content-type' })
    const other = await ask('https://elsewhere.example')
    // Filtering by prefix makes the test fail on any `access-control-` header, not just on the
    // ones named above.
    expect(Object.keys(other.headers).filter(name => name.startsWith('access-control-'))).toEqual([])
  })

  it('allows no other origin unless one is set', async () => {
    const reply = await service.app.inject({ method: 'GET', url: versionUrl, headers: { origin: 'capacitor://localhost' } })
    expect(Object.keys(reply.headers).filter(name => name.startsWith('access-control-'))).toEqual([])
  })
})

describe('the client pages', () => {
  let clientDir: string
  beforeAll(() => {
    clientDir = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-client-'))
    // A minimal page is enough, since the test looks at the status and headers and not at the
    // content.
    fs.writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>t</title>')
  })
  afterAll(() => fs.rmSync(clientDir, { recursive: true, force: true }))

  it('are served at / with a policy that runs only the app\'s own scripts', async () => {
    const app = await buildApp({ settings: service.settings, db: service.db, clientDir })
    const reply = await app.inject({ method: 'GET', url: '/' })
    // Closed before the expectations, so a failing one cannot leave this app open; the injected
    // reply is already complete.
    await app.close()
    expect(reply.statusCode).toBe(200)
    const policy = reply.headers['content-security-policy'] as string
    expect(policy).toContain("script-src 'self'")
    // `[^;]*` stops at the end of the directive, so an `unsafe-inline` in a later one, such as for
    // styles, would not fail this.
    expect(policy).not.toMatch(/script-src[^;]*(unsafe-inline|unsafe-eval)/)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
  })
})
