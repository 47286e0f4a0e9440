/*
 * Checks what a screen's calls do around the request itself: the busy mark, the spinner, the
 * submit guard and the toasts. `fetch` is stubbed and the feedback module is replaced by counters,
 * while the service and the guard are the real ones. A screen is played by an effect scope, and
 * stopping the scope closes it. Calls the user waits for report their failures; background ones
 * stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { Type } from 'typebox'
import { defineCall, signedIn } from '../../contracts/call'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const feedback = vi.hoisted(() => ({ spinnerShown: 0, spinnerHidden: 0, toasts: [] as string[] }))
vi.mock('./feedback', () => ({
  spinner: { show: () => { feedback.spinnerShown++ }, hide: () => { feedback.spinnerHidden++ } },
  toast: (message: string) => feedback.toasts.push(message),
}))

/**
 * Loaded dynamically, after the mock and its counters are in place.
 */
const { useCalls, NETWORK_FAILURE_TOAST, REFUSED_TOAST } = await import('./use-calls')
const { createSubmitGuard } = await import('./submit-guard')
const { setLogSink } = await import('./log')

const Save = defineCall({
  method: 'POST', path: '/a/save.do', access: signedIn(),
  fields: Type.Object({ token: Type.String(), text: Type.String() }),
  reply: Type.Object({ id: Type.Integer() }),
})

let fetchMock: ReturnType<typeof vi.fn>
/**
 * One `Response` whose body can be read once: enough for the single call each test makes.
 */
const answer = (body: string, status = 200) => fetchMock.mockResolvedValue(new Response(body, { status }))

/** The calls of a screen that can be closed. */
function openScreen() {
  // `useCalls` runs inside the scope, so that its clean-up is tied to `close` as it would be to a
  // component's end.
  const scope = effectScope()
  const calls = scope.run(useCalls)!
  return { calls, close: () => scope.stop() }
}

beforeEach(() => {
  // Resets the counters in place, because the mock holds on to this very object; a new object
  // would leave it counting elsewhere.
  Object.assign(feedback, { spinnerShown: 0, spinnerHidden: 0, toasts: [] })
  setLogSink(() => {})
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

describe('a call the user waits for', () => {
  it('hands over the shaped reply and releases the busy mark and the spinner', async () => {
    answer('{"success":true,"id":"7"}')
    const busy = ref(false)
    const pending = openScreen().calls.wait(Save, { text: 'x' }, { busy, spinner: true })
    // Read before awaiting: the mark has to be set at once, not when the reply comes.
    expect(busy.value).toBe(true)
    expect(await pending).toMatchObject({ id: 7 })
    expect(busy.value).toBe(false)
    expect(feedback).toMatchObject({ spinnerShown: 1, spinnerHidden: 1, toasts: [] })
  })

  it.each([
    ['a dropped connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['an HTTP 500', () => answer('<html>error</html>', 500)],
    ['a page that is no JSON', () => answer('<html>login</html>')],
  ])('after %s: null, every busy state released, the network toast', async (_case, fail) => {
    fail()
    const busy = ref(false)
    const guard = createSubmitGuard()
    // Takes the guard as a tapped submit button would. `wait` does not take it, only releases it
    // when the call is lost, so the user can try again straight away.
    guard.accept()
    expect(await openScreen().calls.wait(Save, { text: 'x' }, { busy, spinner: true, guard })).toBeNull()
    expect(busy.value).toBe(false)
    expect(guard.busy).toBe(false)
    expect(feedback).toMatchObject({ spinnerHidden: 1, toasts: [NETWORK_FAILURE_TOAST] })
  })

  // Columns: case, reply, the screen's own `refused` text, toast expected. The screen's text comes
  // first, then the service's, then the fixed one.
  it.each([
    ['its own text', '{"success":false,"errMsg":"已存在"}', undefined, '已存在'],
    ['the fixed text without one', '{"success":false,"errMsg":""}', undefined, REFUSED_TOAST],
    ['the screen\'s text over the service\'s', '{"success":false,"errMsg":"已存在"}', '保存失败', '保存失败'],
  ])('a refusal says %s, and keeps the submit guard for its time', async (_case, body, refused, toast) => {
    answer(body)
    const guard = createSubmitGuard()
    guard.accept()
    expect(await openScreen().calls.wait(Save, { text: 'x' }, { guard, refused })).toBeNull()
    expect(feedback.toasts).toEqual([toast])
    // Unlike a lost call, a refusal is an answer, so the guard keeps running out its five seconds.
    expect(guard.busy).toBe(true)
  })

  it('lets the screen handle a refusal itself, and toasts nothing then', async () => {
    answer('{"success":false,"errMsg":"no","errCode":"40"}')
    // `refused` may be a function instead of a text; it then gets the refusal and takes the place
    // of the toast.
    const refused = vi.fn()
    await openScreen().calls.wait(Save, { text: 'x' }, { refused })
    expect(refused).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'no', errCode: '40' }))
    expect(feedback.toasts).toEqual([])
  })

  it('changes nothing when the reply comes after the screen closed', async () => {
    // The promise runs its callback at once, so `reply` is set as soon as the mock is built and
    // the test can choose when the answer arrives.
    let reply!: (response: Response) => void
    fetchMock.mockReturnValue(new Promise(resolve => { reply = resolve }))
    const busy = ref(false)
    const screen = openScreen()
    const settled = vi.fn()
    // `settled` is passed for both success and failure: after closing, the promise must do
    // neither, so no code of the closed screen runs on.
    void screen.calls.wait(Save, { text: 'x' }, { busy, spinner: true }).then(settled, settled)
    screen.close()
    reply(new Response('{"success":false,"errMsg":"late"}'))
    // Gives the late reply time to pass through the promise chain; without this pause the checks
    // below would pass before anything had happened.
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(settled).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
    // the spinner is the whole app's: it still comes down
    expect(feedback.spinnerHidden).toBe(1)
  })
})

describe('a background call', () => {
  it.each([
    ['lost', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['refused', () => answer('{"success":false,"errMsg":"no"}')],
  ])('is silent when %s', async (_case, fail) => {
    fail()
    // Null is the only sign of failure here, and it does not tell a refusal from a lost call.
    expect(await openScreen().calls.background(Save, { text: 'x' })).toBeNull()
    expect(feedback.toasts).toEqual([])
  })
})
