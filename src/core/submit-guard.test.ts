import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSubmitGuard, releaseMarksOf } from './submit-guard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('submit guard', () => {
  it('accepts one tap per 5,000 ms', () => {
    const guard = createSubmitGuard('login')
    expect(guard.accept()).toBe(true)
    expect(guard.accept()).toBe(false)
    vi.advanceTimersByTime(4999)
    expect(guard.accept()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(guard.accept()).toBe(true)
  })

  it('releases only the marks of the screen whose call failed', () => {
    const mine = createSubmitGuard('login')
    const other = createSubmitGuard('register')
    mine.accept()
    other.accept()
    releaseMarksOf('login')
    expect(mine.busy).toBe(false)
    expect(other.busy).toBe(true)
  })
})
