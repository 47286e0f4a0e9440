/*
 * Checks the guard's timing on a fake clock, so the five seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSubmitGuard } from './submit-guard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('submit guard', () => {
  it('accepts one tap per 5,000 ms', () => {
    const guard = createSubmitGuard()
    expect(guard.accept()).toBe(true)
    expect(guard.accept()).toBe(false)
    // Stops 1 ms short. The refused taps do not restart the timer, so the guard frees itself 5,000
    // ms after the accepted one.
    vi.advanceTimersByTime(4999)
    expect(guard.accept()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard.accept()).toBe(true)
  })

  it('accepts again at once when released', () => {
    const guard = createSubmitGuard()
    guard.accept()
    guard.release()
    expect(guard.busy).toBe(false)
    expect(guard.accept()).toBe(true)
  })
})
