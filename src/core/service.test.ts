import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from './settings'
import { store } from './store'
import { setLogSink } from './log'
import { doAjax, onTransferFailure, open_get, open_post, serviceUrl, token_get, token_post } from './service'

const TOKEN = 'A1B2C3D4E5F60718293A4B5C6D7E8F90'
const MOCK = 'FFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF'

let lines: string[]
let fetchMock: ReturnType<typeof vi.fn>

function replyWith(body: string, status = 200) {
  fetchMock.mockResolvedValue(new Response(body, { status }))
}

const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  lines = []
  setLogSink(line => lines.push(line))
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  Object.assign(settings, { baseUrl: 'http://school.test/vnox/', debug: false, mockToken: null })
  store.removeSession()
  replyWith('{"success":true}')
})

afterEach(() => vi.unstubAllGlobals())

describe('request address', () => {
  it('joins base and path as plain text, keeping the double slash', () => {
    expect(serviceUrl('/education/ordinary/through.do')).toBe('http://school.test/vnox//education/ordinary/through.do')
  })

  it('sends GET fields in the query and POST fields form-encoded', async () => {
    open_get('/a.do', { name: '张 三', n: 3, ok: true, none: null }, () => {})
    open_post('/b.do', { text: 'a&b=c' }, () => {})
    await flush()
    expect(fetchMock.mock.calls[0][0]).toBe('http://school.test/vnox//a.do?name=%E5%BC%A0+%E4%B8%89&n=3&ok=true&none=')
    const [url, init] = fetchMock.mock.calls[1]
    expect(url).toBe('http://school.test/vnox//b.do')
    expect(init.method).toBe('POST')
    expect(new URLSearchParams(init.body).get('text')).toBe('a&b=c')
  })
})

describe('call forms and the token', () => {
  const sentToken = async (call: typeof token_get) => {
    fetchMock.mockClear()
    call('/x.do', { token: 'caller' }, () => {})
    await flush()
    const [url, init] = fetchMock.mock.calls[0]
    const fields = new URLSearchParams(init.body ?? new URL(url).search)
    return fields.get('token')
  }

  it.each([
    ['stored token when no mock token is set', false, null, TOKEN],
    ['mock token when debugging', true, MOCK, MOCK],
    ['mock token outside the phone runtime, debug off', false, MOCK, MOCK],
    ['stored token when debugging without a mock token', true, null, TOKEN],
  ])('token forms send the %s', async (_, debug, mockToken, expected) => {
    store.set('token', TOKEN)
    Object.assign(settings, { debug, mockToken })
    expect(await sentToken(token_get)).toBe(expected)
    expect(await sentToken(token_post)).toBe(expected)
  })

  it('open forms send the fields unchanged', async () => {
    store.set('token', TOKEN)
    expect(await sentToken(open_get)).toBe('caller')
    expect(await sentToken(open_post)).toBe('caller')
  })
})

describe('replies and failed transfers', () => {
  it('hands every JSON object reply to the handler, success false too', async () => {
    replyWith('{"success":false,"errMsg":"no"}')
    const handler = vi.fn()
    doAjax('/x.do', {}, handler, 'GET')
    await flush()
    expect(handler).toHaveBeenCalledExactlyOnceWith({ success: false, errMsg: 'no' })
    expect(lines).toContain('baseUrl:/x.do')
  })

  it.each([
    ['an HTML error page', '<html>error</html>', 200],
    ['JSON that is not an object', '[1,2]', 200],
    ['a JSON null', 'null', 200],
    ['an HTTP error status', '{"success":true}', 500],
  ])('treats %s as a failed transfer: logged, no handler', async (_, body, status) => {
    replyWith(body, status)
    const handler = vi.fn()
    const failures: unknown[] = []
    const stop = onTransferFailure(f => failures.push(f))
    doAjax('/x.do', {}, handler, 'GET')
    await flush()
    stop()
    expect(handler).not.toHaveBeenCalled()
    expect(failures).toHaveLength(1)
    expect(lines.some(l => l.startsWith('status:'))).toBe(true)
    expect(lines.some(l => l.startsWith('readyState:'))).toBe(true)
  })

  it('treats a refused connection as a failed transfer', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))
    const handler = vi.fn()
    doAjax('/x.do', {}, handler, 'POST')
    await flush()
    expect(handler).not.toHaveBeenCalled()
    expect(lines).toContain('status:0')
    expect(lines).toContain('error:Failed to fetch')
  })
})

describe('log masking', () => {
  it('never writes a password or token in clear, in fields, query or reply', async () => {
    store.set('token', TOKEN)
    replyWith(JSON.stringify({ success: true, token: TOKEN, data: { user: { password: 'pw-secret' } }, list: [{ newPassword: 'np-secret' }] }))
    token_get('/a.do', { password: 'pw-secret', newPassword: 'np-secret', name: 'x' }, () => {})
    await flush()
    const all = lines.join('\n')
    for (const secret of [TOKEN, 'pw-secret', 'np-secret']) expect(all).not.toContain(secret)
    expect(all).toContain('"name":"x"')
    expect(all).toContain('token=******')
  })
})
