/*
 * Checks that the addresses in replies follow the PUBLIC_URL setting and ignore the host a request
 * claims. Both tests run once per setting, each time against a service started for it and closed
 * afterwards. They gather addresses through one helper, which makes three calls with forged
 * headers; the second test then fetches the first of those addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GetClassListCall } from '../../contracts/classes'
import { ThroughCall } from '../../contracts/ordinary'
import { GetPlayerUrlCall } from '../../contracts/player'
import type { AnyCall } from '../../contracts/call'
import { API_PREFIX } from '../app'
import { formText } from '../http/form-text'
import { testService, type TestService } from '../test-service'

// A request that names another host in every header a proxy might pass on.
const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https', forwarded: 'host=evil.example' }

/**
 * Fields travel in the query string for a GET and as a form body otherwise; the forged headers go
 * with both.
 */
async function forgedCall(service: TestService, call: AnyCall, fields: Record<string, string | number>) {
  const url = `${API_PREFIX}${call.path}`
  const reply = call.method === 'GET'
    ? await service.app.inject({ method: 'GET', url: `${url}?${formText(fields)}`, headers: forged })
    : await service.app.inject({ method: 'POST', url, payload: formText(fields), headers: { ...forged, 'content-type': 'application/x-www-form-urlencoded' } })
  return reply.json()
}

/** The picture and video addresses of a login, a class list and a lesson's player. */
async function addresses(service: TestService): Promise<string[]> {
  const login = await forgedCall(service, ThroughCall, { username: 'teacher1', password: 'teacher123', type: 1 })
  const classes = await forgedCall(service, GetClassListCall, { token: login.token, page: 1, size: 10 })
  // The player is asked for as student4, so this call takes its own token, not the teacher's from
  // the login.
  const player = await forgedCall(service, GetPlayerUrlCall, {
    token: await service.tokenOf('student4'), curriculumId: await service.idOf('lesson', 'web-basics/2.1'), ctype: '1',
  })
  // The order matters: the serving test takes the first entry as its picture.
  return [login.headImg, classes.page.rows[0].imgUrl, player.videoUrl]
}

// Both patterns are anchored at the start, so in the second case an address with any scheme or
// host before /vnox/ fails.
describe.each([
  ['https://school.example/ostrevan', /^https:\/\/school\.example\/ostrevan\/vnox\/(pictures|player)\//],
  ['', /^\/vnox\/(pictures|player)\//],
])('with PUBLIC_URL %j', (publicUrl, form) => {
  let service: TestService
  beforeAll(async () => { service = await testService({ env: { PUBLIC_URL: publicUrl } }) })
  afterAll(() => service.close())

  it('builds picture and video addresses from the setting, whatever Host the request names', async () => {
    const found = await addresses(service)
    expect(found).toHaveLength(3)
    for (const address of found) {
      expect(address).toMatch(form)
      // Catches the forged host further along too, such as in a query string, where the pattern
      // does not look.
      expect(address).not.toContain('evil.example')
    }
  })

  it('serves the picture at the address it gave', async () => {
    const [picture] = await addresses(service)
    // `inject` needs the path as the app routes it, so the public origin and /ostrevan are cut
    // off; a relative address does not match and passes unchanged.
    const reply = await service.app.inject({ url: picture!.replace(/^https:\/\/school\.example\/ostrevan/, '') })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toMatch(/^image\//)
  })
})
