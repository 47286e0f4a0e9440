/*
 * Checks with tables of values that roleOf reads numbers, text and padded text alike, gives null
 * for anything else, and that isStudent follows it.
 */
import { describe, expect, it } from 'vitest'
import { isStudent, roleOf } from './role'

describe('roleOf', () => {
  it.each([
    ['1', 'student'], [1, 'student'], ['2', 'teacher'], [2, 'teacher'], [' 2 ', 'teacher'],
    ['3', null], ['', null], [null, null], [undefined, null], ['teacher', null],
  ])('%j is %s', (value, role) => expect(roleOf(value)).toBe(role))

  it.each([['1', true], [1, true], [' 1 ', true], ['2', false], [null, false]])('isStudent(%j) is %s', (value, student) =>
    expect(isStudent(value)).toBe(student))
})
