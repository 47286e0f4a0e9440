/*
 * Runs `call` against a stubbed global `fetch` and checks the three things it leaves behind: the
 * request handed to `fetch`, the outcome it resolves with, and the lines it logs. The settings,
 * the store and the log sink are module-wide objects shared with the service, so they are reset
 * before each test; a test then sets a token or an answer, makes its call and looks at the
 * results. The time-limit tests swap in a slower `fetch` and a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Type } from 'typebox'
import { defineCall, open, signedIn } from '../../contracts/call'
import { settings } from './settings'
import { store } from './store'
import { setLogSink } from './log'
import { call, serviceUrl } from './service'

/**
 * Two different values, so that what was sent shows whether the stored or the mock token was
 * picked.
 */
const TOKEN = 'A1B2C3D4E5F60718293A4B5C6D7E8F90'
const MOCK = 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF'

// Small endpoints of each kind: open or signed in, GET or POST.
const Row = Type.Object({ id: Type.Integer(), title: Type.String(), note: Type.Optional(Type.String()) })
/**
 * Has no `token` among its fields, and that is what `call` looks at when deciding whether to add
 * one.
 */
const OpenList = defineCall({
  method: 'GET', path: '/a/list.do', access: open,
  fields: Type.Object({ name: Type.Optional(Type.String()), n: Type.Optional(Type.Integer()), ok: Type.Optional(Type.Boolean()) }),
  reply: Type.Object({ rows: Type.Array(Row), count: Type.Integer() }),
})
/**
 * The `token` field here makes `call` fill it in; callers cannot pass it, as `CallFields` leaves
 * it out.
 */
const SignedInPost = defineCall({
  method: 'POST', path: '/a/save.do', access: signedIn(),
  fields: Type.Object({ token: Type.String(), text: Type.String(), password: Type.Optional(Type.String()) }),
  reply: Type.Object({}),
})

let lines: string[]
let fetchMock: ReturnType<typeof vi.fn>

/**
 * The one `Response` is handed to every fetch until this runs again, and a body can be read only
 * once, so a test that needs two replies has to call this before each.
 */
const replyWith = (body: string, status = 200) => fetchMock.mockResolvedValue(new Response(body, { status }))
/** The fields of the n-th request, from its query or its form body. */
function sentFields(n = 0): URLSearchParams {
  const [url, init] = fetchMock.mock.calls[n]!
  return new URLSearchParams(init.method === 'POST' ? init.body : new URL(url).search)
}

// Order matters at the end: `replyWith` configures `fetchMock`, so the new mock has to exist
// first.
beforeEach(() => {
  lines = []
  setLogSink(line => lines.push(line))
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  // Changes the shared object in place, because the service holds a reference to that same object.
  // `mockToken` must go back to null, or it could replace the stored token in later tests.
  Object.assign(settings, { baseUrl: 'http://school.test/vnox/', debug: false, mockToken: null })
  store.removeSession()
  replyWith('{"success":true}')
})

afterEach(() => vi.unstubAllGlobals())

describe('request', () => {
  it('joins base and path as plain text, keeping the double slash', () => {
    // The base ends in a slash and the path begins with one; neither is trimmed.
    expect(serviceUrl('/education/ordinary/through.do')).toBe('http://school.test/vnox//education/ordinary/through.do')
  })

  it('sends GET fields in the query, numbers and flags as text', async () => {
    await call(OpenList, { name: '张 三', n: 3, ok: true })
    // `URLSearchParams` writes the blank as `+` and the Chinese characters as percent-encoded
    // UTF-8.
    expect(fetchMock.mock.calls[0]![0]).toBe('http://school.test/vnox//a/list.do?name=%E5%BC%A0+%E4%B8%89&n=3&ok=true')
    expect(fetchMock.mock.calls[0]![1]).toMatchObject({ method: 'GET' })
  })

  it('sends a GET without fields to the bare address', async () => {
    // No fields encode to an empty string, which is falsy, so no `?` is appended.
    await call(OpenList, {})
    expect(fetchMock.mock.calls[0]![0]).toBe('http://school.test/vnox//a/list.do')
  })

  it('sends POST fields form-encoded, and keepalive when asked', async () => {
    store.set('token', TOKEN)
    // The `&` and `=` inside the value would split it into two fields if it went out unencoded.
    await call(SignedInPost, { text: 'a&b=c' }, { keepalive: true })
    const [url, init] = fetchMock.mock.calls[0]!
    expect(url).toBe('http://school.test/vnox//a/save.do')
    expect(init).toMatchObject({ method: 'POST', keepalive: true, headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } })
    expect(Object.fromEntries(sentFields())).toEqual({ text: 'a&b=c', token: TOKEN })
  })
})

describe('the token', () => {
  // Columns: case, `debug`, `mockToken`, token expected. The third row gets the mock token with
  // debug off because `isPhoneRuntime()` is false in a test run.
  it.each([
    ['the stored token when no mock token is set', false, null, TOKEN],
    ['the mock token when debugging', true, MOCK, MOCK],
    ['the mock token outside the phone runtime, debug off', false, MOCK, MOCK],
    ['the stored token when debugging without a mock token', true, null, TOKEN],
  ])('a call whose contract takes one sends %s', async (_, debug, mockToken, expected) => {
    store.set('token', TOKEN)
    Object.assign(settings, { debug, mockToken })
    await call(SignedInPost, { text: 'x' })
    expect(sentFields().get('token')).toBe(expected)
  })

  // The store gives null for the absent token, and `encodeFields` writes null as an empty value
  // rather than dropping the field.
  it('goes out empty when signed out', async () => {
    await call(SignedInPost, { text: 'x' })
    expect(sentFields().get('token')).toBe('')
  })

  it('never goes with a call whose contract takes none', async () => {
    store.set('token', TOKEN)
    // Even the settings that favour the mock token must not add one to a contract without the
    // field.
    Object.assign(settings, { debug: true, mockToken: MOCK })
    await call(OpenList, { name: 'x' })
    expect(sentFields().has('token')).toBe(false)
  })
})

describe('outcomes', () => {
  it('shapes a success reply by the contract and keeps the reply as sent', async () => {
    // Each oddity tests one shaping rule: '7' becomes 7, the number 3 becomes '3', `secret` and
    // `extra` are dropped, the empty row gets 0 and '', and the absent `count` becomes 0. The
    // optional `note` stays out, while `raw` keeps everything.
    const sent = { success: true, rows: [{ id: '7', title: 3, secret: 'x' }, {}], extra: 1 }
    replyWith(JSON.stringify(sent))
    expect(await call(OpenList, {})).toEqual({
      kind: 'reply',
      reply: { rows: [{ id: 7, title: '3' }, { id: 0, title: '' }], count: 0 },
      raw: sent,
    })
  })

  // A numeric `errCode` of 30 comes out as the text '30', and absent fields as '', so screens can
  // compare texts without checking for null.
  it.each([
    [{ success: false, errMsg: '登录已失效', errCode: '30', more: 1 }, '登录已失效', '30'],
    [{ success: false, errCode: 30 }, '', '30'],
    [{ success: false }, '', ''],
  ])('a reply with success false is refused: %j', async (sent, errMsg, errCode) => {
    replyWith(JSON.stringify(sent))
    expect(await call(OpenList, {})).toEqual({ kind: 'refused', errMsg, errCode, reply: sent })
  })

  // `readyState` is 4 in every row because a response did arrive. The last row has a body that
  // would pass as a success, which shows that the HTTP status is judged before the body is read.
  it.each([
    ['an HTML page', '<html>error</html>', 200, 4],
    ['JSON that is not an object', '[1,2]', 200, 4],
    ['a JSON null', 'null', 200, 4],
    ['an HTTP 500', '{"success":true}', 500, 4],
  ])('%s is lost, with its status', async (_, body, status, readyState) => {
    replyWith(body, status)
    const outcome = await call(OpenList, {})
    expect(outcome).toMatchObject({ kind: 'lost', failure: { url: 'http://school.test/vnox//a/list.do', status, readyState } })
    expect(lines).toEqual(expect.arrayContaining([`status:${status}`, `readyState:${readyState}`]))
    // The reply is logged only once it has parsed as an object, so a lost call leaves no
    // `response=` line.
    expect(lines.some(line => line.startsWith('response='))).toBe(false)
  })

  it('a refused connection is lost, with no response at all', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    expect(await call(SignedInPost, { text: 'x' })).toMatchObject({ kind: 'lost', failure: { status: 0, readyState: 0, message: 'Failed to fetch' } })
    // Only the last three lines are compared, as the address and the fields are logged before the
    // request goes out.
    expect(lines.slice(-3)).toEqual(['status:0', 'readyState:0', 'error:Failed to fetch'])
  })
})

describe('a time limit', () => {
  // a transfer that answers after `ms`, or gives up as the browser does when its signal aborts
  const answerAfter = (ms: number) => fetchMock.mockImplementation((_url: string, init: RequestInit) => new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(new Response('{"success":true}')), ms)
    // Rejects with the signal's reason, as a browser's `fetch` does; the message of that reason is
    // what ends up in the `error:` line.
    init.signal?.addEventListener('abort', () => {
      clearTimeout(timer)
      reject(init.signal!.reason)
    })
  }))

  afterEach(() => vi.useRealTimers())

  // One millisecond either side of the limit. At 19,999 the reply lands first and the limit's
  // timer is cleared; at 20,001 the abort at 20,000 comes first.
  it.each([
    [19_999, 'reply'],
    [20_001, 'lost'],
  ])('a reply after %i ms of a 20 s limit: %s', async (ms, kind) => {
    vi.useFakeTimers()
    answerAfter(ms)
    // Not awaited yet: with the clock faked, the promise cannot settle until the time is moved on
    // below.
    const outcome = call(SignedInPost, { text: 'x' }, { timeoutMs: 20_000 })
    // The async variant also lets promise callbacks run between timers, which the call needs to
    // carry on after the answer.
    await vi.advanceTimersByTimeAsync(20_001)
    expect(await outcome).toMatchObject({ kind })
    if (kind === 'lost') expect(lines).toContain('error:no reply within 20000 ms')
  })

  it('leaves a call without one waiting', async () => {
    vi.useFakeTimers()
    // Without `timeoutMs` no signal is passed to `fetch`, so only the 60 s answer itself can
    // settle the call.
    answerAfter(60_000)
    const settled = vi.fn()
    void call(SignedInPost, { text: 'x' }).then(settled)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1_000)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ kind: 'reply' }))
  })
})

describe('log', () => {
  it('writes the address, the fields, the reply and the path, in that order', async () => {
    replyWith('{"success":true,"count":2}')
    await call(OpenList, { name: 'x' })
    // Compares the whole list, so an added log line fails here too. The first two lines are
    // written before the request, the last two after the reply.
    expect(lines).toEqual([
      'http://school.test/vnox//a/list.do?name=x',
      '.....{"name":"x"}',
      'response={"success":true,"count":2}',
      'baseUrl:/a/list.do',
    ])
  })

  it('never writes a password or token in clear, in fields, query or reply', async () => {
    store.set('token', TOKEN)
    replyWith(JSON.stringify({ success: true, token: TOKEN, data: { user: { password: 'pw-secret' } }, list: [{ newPassword: 'np-secret' }] }))
    await call(SignedInPost, { text: 'x', password: 'pw-secret' })
    // The same contract sent as GET puts the token in the query, so that the logged address has
    // something to mask.
    const GetWithToken = { ...SignedInPost, method: 'GET' as const }
    await call(GetWithToken, { text: 'y' })
    const all = lines.join('\n')
    for (const secret of [TOKEN, 'pw-secret', 'np-secret']) expect(all).not.toContain(secret)
    // An ordinary field still has to be readable, so blanking the whole line would not pass.
    expect(all).toContain('"text":"x"')
    expect(all).toContain('token=******')
  })
})
