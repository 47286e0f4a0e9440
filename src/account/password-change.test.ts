/*
 * Checks the order and limits of the password change refusals: too short in any of the three
 * fields, then too long, then a repetition that differs.
 */
import { expect, it } from 'vitest'
import { passwordChangeProblem } from './password-change'

const six = 'abc123'
/**
 * Repeats c n times, so with an emoji the string's own length is 2n: of(6, '😀') has length 12 but
 * counts as 6 characters.
 */
const of = (n: number, c = 'a') => c.repeat(n)

// Lengths 6 to 31 pass, 5 and 32 do not. With a short old password and a long new one, the short
// toast wins although both problems are present.
it.each([
  ['5 characters', { old: six, fresh: of(5), repeat: of(5) }, '密码长度不足6位'],
  ['6 characters', { old: six, fresh: of(6), repeat: of(6) }, null],
  ['31 characters', { old: six, fresh: of(31), repeat: of(31) }, null],
  ['32 characters', { old: six, fresh: of(32), repeat: of(32) }, '密码长度过长'],
  ['an old password of 5', { old: of(5), fresh: six, repeat: six }, '密码长度不足6位'],
  ['an old password of 32', { old: of(32), fresh: six, repeat: six }, '密码长度过长'],
  ['a repetition of 5 under a good new one', { old: six, fresh: six, repeat: of(5) }, '密码长度不足6位'],
  ['one too short and one too long: short first', { old: of(5), fresh: of(32), repeat: of(32) }, '密码长度不足6位'],
  ['too long before differing', { old: six, fresh: of(32), repeat: of(7) }, '密码长度过长'],
  ['new and repetition differ', { old: six, fresh: 'abcdef', repeat: 'abcdeg' }, '两次面不相同，请重新填写'],
  ['6 emoji, 12 code units', { old: six, fresh: of(6, '😀'), repeat: of(6, '😀') }, null],
  ['31 emoji, 62 code units', { old: six, fresh: of(31, '😀'), repeat: of(31, '😀') }, null],
  ['32 emoji', { old: six, fresh: of(32, '😀'), repeat: of(32, '😀') }, '密码长度过长'],
  ['3 emoji, 6 code units', { old: six, fresh: of(3, '😀'), repeat: of(3, '😀') }, '密码长度不足6位'],
  ['5 rare CJK characters beyond the basic plane', { old: of(5, '𠀀'), fresh: six, repeat: six }, '密码长度不足6位'],
])('%s -> %j', (_, change, problem) => {
  expect(passwordChangeProblem(change)).toBe(problem)
})
