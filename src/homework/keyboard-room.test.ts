/*
 * Checks the version rule alone, without any component: 4.3 parses below 4.4 and needs room, while
 * 4.4 itself does not.
 */
import { describe, expect, it } from 'vitest'
import { needsKeyboardRoom } from './keyboard-room'

describe('needsKeyboardRoom', () => {
  it.each([
    ['iOS', '17.2', true],
    ['Android', '4.3', true],
    ['Android', '4.4', false],
    ['Android', '13', false],
    ['other', '', false],
  ] as const)('%s %s: %s', (name, version, needed) => {
    expect(needsKeyboardRoom({ name, version })).toBe(needed)
  })
})
