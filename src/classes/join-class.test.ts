/*
 * Checks that the application text is trimmed, then held to eleven characters.
 */
import { describe, expect, it } from 'vitest'
import { checkApplicationName, EMPTY_NAME_TOAST, LONG_NAME_TOAST } from './join-class'

describe('application text', () => {
  // Eleven is the longest accepted. The emoji row has 22 UTF-16 units but eleven code points, so
  // counting with `length` would refuse it.
  it.each([
    ['张三', '张三'],
    ['  李四 ', '李四'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十壹'],
    ['abcdefghijk', 'abcdefghijk'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀😀'],
  ])('%j is sent as %j', (typed, name) => expect(checkApplicationName(typed)).toEqual({ ok: true, name }))

  it.each([
    ['', EMPTY_NAME_TOAST],
    ['   ', EMPTY_NAME_TOAST],
    ['一二三四五六七八九十壹贰', LONG_NAME_TOAST],
    ['abcdefghijkl', LONG_NAME_TOAST],
  ])('%j is refused with %s', (typed, toast) => expect(checkApplicationName(typed)).toEqual({ ok: false, toast }))
})
