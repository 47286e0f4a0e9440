/*
 * Checks signing and checking of play codes with a fixed key and clock, so no result depends on
 * when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { checkPlayCode, PLAY_CODE_LIFETIME_MS, playCodeKey, signPlayCode } from './play-code'

const key = Buffer.from('a-test-key-of-enough-length')
const now = 1_700_000_000_000

describe('play codes', () => {
  const code = signPlayCode(key, 7, 3, now)

  it('hold for their lesson until they expire', () => {
    expect(checkPlayCode(key, code, 7, now + 1000)).toBe(true)
    // The expiry moment itself is already too late, since the check wants an expiry greater than
    // now.
    expect(checkPlayCode(key, code, 7, now + PLAY_CODE_LIFETIME_MS)).toBe(false)
  })

  // The changed expiry is still a well-formed number, so only the signature gives it away. The
  // garbage has the right four parts and fails because they are not digits.
  it.each([
    ['another lesson', code, 8],
    ['a changed expiry', code.replace(/\.(\d+)\./, (_m, e: string) => `.${Number(e) + 1}.`), 7],
    ['another key', signPlayCode(Buffer.from('another-key-of-enough-length'), 7, 3, now), 7],
    ['no code', undefined, 7],
    ['garbage', 'a.b.c.d', 7],
  ])('are refused for %s', (_name, given, lesson) => {
    expect(checkPlayCode(key, given, lesson as number, now)).toBe(false)
  })

  it('take the key from the setting, or a random one without it', () => {
    expect(playCodeKey('sixteen-chars-ok').toString()).toBe('sixteen-chars-ok')
    expect(playCodeKey('').length).toBe(32)
  })
})
