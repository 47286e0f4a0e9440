/*
 * Runs real calls against an app whose log is collected in memory, then searches the whole log for
 * the secrets those calls carried. The login comes first because the later calls use its token.
 */
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { IsTokenCall, ThroughCall, UploadImgCall } from '../../contracts/ordinary'
import { SignAddCall } from '../../contracts/sign'
import { buildApp } from '../app'
import { testService, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe('the service log', () => {
  it('holds no password, token or picture data of the calls it records, however their names are written', async () => {
    const lines: string[] = []
    const stream = new Writable({ write(chunk, _encoding, done) { lines.push(String(chunk)); done() } })
    // A second app on the same database, since the log stream is handed over at build time;
    // "trace" keeps any level from being filtered out.
    const app = await buildApp({ settings: service.settings, db: service.db, logLevel: 'trace', logStream: stream })
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    const login = await app.inject({ method: 'POST', url: `/vnox${ThroughCall.path}`, headers: form, payload: 'username=student1&password=student123&type=1' })
    const { token } = login.json()
    await app.inject({ method: 'GET', url: `/vnox/${IsTokenCall.path}?token=${token}` })
    // the name encoded: the service reads it as the token all the same
    const encoded = await app.inject({ method: 'GET', url: `/vnox${IsTokenCall.path}?%74oken=${token}` })
    // Success proves the encoded name really worked as a token, so leaving it unmasked would
    // expose a live session.
    expect(encoded.json()).toMatchObject({ success: true })
    await app.inject({ method: 'POST', url: `/vnox${UploadImgCall.path}`, headers: form, payload: `token=${token}&base64=data%3Aimage%2Fpng%3Bbase64%2CiVBORw0KGgoSECRETPIXELS` })
    await app.inject({ method: 'GET', url: `/vnox${SignAddCall.path}?token=${token}&id=1&password=SIGNSECRET` })
    await app.close()
    const log = lines.join('')
    // Shows that requests were logged at all; with an empty log the checks below would pass
    // without proving anything.
    expect(log).toContain(`${IsTokenCall.path}?token=******`)
    for (const secret of ['student123', token, 'SECRETPIXELS', 'SIGNSECRET']) expect(log).not.toContain(secret)
  })
})
