import { describe, expect, it } from 'vitest'
import { isEmojiCharacter } from './text'

describe('isEmojiCharacter', () => {
  it.each([
    ['😀', true],
    ['老师好👍', true],
    ['❤️', true],
    ['🇨🇳', true],
    ['1️⃣', true],
    ['👨‍👩‍👧', true],
    ['老师好，今天的作业？', false],
    ['Hello, world! 123 #*', false],
    ['（）【】《》——……', false],
    ['', false],
  ])('%s -> %s', (text, expected) => {
    expect(isEmojiCharacter(text)).toBe(expected)
  })

  it('treats a missing text as no emoji', () => {
    expect(isEmojiCharacter(null)).toBe(false)
    expect(isEmojiCharacter(undefined)).toBe(false)
  })
})
