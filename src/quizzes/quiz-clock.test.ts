/*
 * Runs a clock over a phone time the test sets itself, to show that a correction is kept as a
 * difference and that an unreadable one changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { makeQuizClock } from './quiz-clock'

const local = (h: number, mi = 0, s = 0) => new Date(2024, 8, 1, h, mi, s).getTime()

describe('quiz clock', () => {
  it('reads the service time on a phone an hour fast, and keeps the difference as the phone runs on', () => {
    let phone = local(10, 0)
    const clock = makeQuizClock(() => phone)
    expect(clock.now()).toBe(local(10, 0))
    clock.correct('2024-09-01 09:00:00')
    expect(clock.now()).toBe(local(9, 0))
    // The offset stays at minus one hour, so 10:01:30 on the phone reads 09:01:30.
    phone += 90_000
    expect(clock.now()).toBe(local(9, 1, 30))
  })

  it.each([[undefined], [null], [''], ['later']])('keeps the last correction for a serverTime of %j', serverTime => {
    const clock = makeQuizClock(() => local(10, 0))
    clock.correct('2024-09-01 11:00:00')
    clock.correct(serverTime)
    expect(clock.now()).toBe(local(11, 0))
  })
})
