/*
 * Checks which texts count as containing emoji, and how a refusal is quoted.
 */
import { describe, expect, it } from 'vitest'
import { isEmojiCharacter, refusalText } from './text'

describe('isEmojiCharacter', () => {
  // '1️⃣' counts as emoji, yet plain digits, `#` and `*` must not.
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

describe('refusalText', () => {
  // The quotes are part of the shown text, as `JSON.stringify` adds them and escapes inner ones;
  // the fallback is shown without any.
  it.each([
    ['验证码错误', '"验证码错误"'],
    ['say "no"', '"say \\"no\\""'],
    ['', '绑定失败'],
  ])('a refusal saying %j reads %s', (errMsg, shown) => {
    expect(refusalText(errMsg, '绑定失败')).toBe(shown)
  })
})
