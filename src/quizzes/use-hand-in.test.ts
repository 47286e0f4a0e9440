/*
 * Drives a hand-in under fake timers with a `send` that notes when each try went out and reports
 * it lost until a chosen one. The fake clock starts at 0, so the noted times read as milliseconds
 * since the first try. Timers advance asynchronously because the next wait is set only after the
 * awaited `send` settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useHandIn } from './use-hand-in'

/** A hand-in whose tries are lost until `answerFrom`, counted by the time each went out. */
function handInScript(answerFrom = Infinity) {
  const sentAt: number[] = []
  const send = vi.fn(async () => {
    sentAt.push(Date.now())
    return sentAt.length >= answerFrom
  })
  // `useHandIn` ties its clean-up to the current effect scope, so stopping this scope plays the
  // screen closing.
  const scope = effectScope()
  const handIn = scope.run(() => useHandIn(send))!
  return { handIn, sentAt, send, close: () => scope.stop() }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 })
  // the page's online and offline events, without a page
  vi.stubGlobal('window', new EventTarget())
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('a hand-in', () => {
  it('tries again 2, 4, 8, 16 s after each loss, then every 30 s, busy all along', async () => {
    const { handIn, sentAt } = handInScript()
    handIn.start()
    await vi.advanceTimersByTimeAsync(150_000)
    // The first four waits add up to 30 s (2 + 4 + 8 + 16); from there each gap is 30 s.
    expect(sentAt).toEqual([0, 2000, 6000, 14_000, 30_000, 60_000, 90_000, 120_000, 150_000])
    expect(handIn.busy.value).toBe(true)
  })

  it('stops at the first reply and takes a new start after it', async () => {
    const { handIn, sentAt } = handInScript(3)
    expect(handIn.start()).toBe(true)
    expect(handIn.start()).toBe(false)
    await vi.advanceTimersByTimeAsync(100_000)
    expect(sentAt).toEqual([0, 2000, 6000])
    expect(handIn.busy.value).toBe(false)
    expect(handIn.start()).toBe(true)
  })

  it('goes at once when the phone comes back online, and keeps its count of losses', async () => {
    const { handIn, sentAt } = handInScript()
    handIn.start()
    await vi.advanceTimersByTimeAsync(3000)
    // The second loss left a retry due at 6000. The try started here cancels it, so no send
    // appears at that time.
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(sentAt).toEqual([0, 2000, 3000])
    // the third loss waits 8 s
    await vi.advanceTimersByTimeAsync(8000)
    expect(sentAt).toEqual([0, 2000, 3000, 11_000])
  })

  it('sends nothing more once the screen has closed', async () => {
    const { handIn, sentAt, close } = handInScript()
    handIn.start()
    await vi.advanceTimersByTimeAsync(1000)
    close()
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(100_000)
    expect(sentAt).toEqual([0])
  })
})
