import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the other statements and its factory needs this object.
 */
const feedback = vi.hoisted(() => ({ visible: false, hidden: 0, toasts: [] as string[] }))
vi.mock('./feedback', () => ({
  spinner: { get visible() { return feedback.visible }, hide: () => { feedback.visible = false; feedback.hidden++ } },
  toast: (message: string) => feedback.toasts.push(message),
}))

const { installTransferRecovery, NETWORK_FAILURE_TOAST } = await import('./recovery')
const { doAjax } = await import('./service')
const { setCallOwnerProvider } = await import('./call-owner')
const { createSubmitGuard } = await import('./submit-guard')
const { setLogSink } = await import('./log')

/**
 * A zero timeout runs after the pending promise callbacks, so the rejected fetch has been dealt
 * with by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))
let uninstall: () => void

beforeEach(() => {
  Object.assign(feedback, { visible: false, hidden: 0, toasts: [] })
  setLogSink(() => {})
  vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')))
  uninstall = installTransferRecovery()
})
afterEach(() => { uninstall(); vi.unstubAllGlobals() })

describe('recovery after a failed transfer', () => {
  it('behind the spinner: hides it, frees the screen\'s submit and says so, without calling the handler', async () => {
    // The guard carries the same name as the call's owner, since recovery releases marks by
    // failure.owner.
    setCallOwnerProvider(() => 'login')
    const guard = createSubmitGuard('login')
    guard.accept()
    feedback.visible = true
    const handler = vi.fn()
    doAjax('/education/ordinary/through.do', {}, handler, 'POST')
    await flush()
    expect(handler).not.toHaveBeenCalled()
    expect(feedback.hidden).toBe(1)
    expect(guard.busy).toBe(false)
    expect(feedback.toasts).toEqual([NETWORK_FAILURE_TOAST])
  })

  it('without the spinner stays silent and keeps the busy mark', async () => {
    setCallOwnerProvider(() => 'course-details')
    const guard = createSubmitGuard('course-details')
    guard.accept()
    doAjax('/player/setCloseTime.do', {}, () => {}, 'POST')
    await flush()
    expect(feedback.toasts).toEqual([])
    // With no spinner showing, recovery returns before it releases anything.
    expect(guard.busy).toBe(true)
  })
})
