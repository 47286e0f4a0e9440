/*
 * Checks that blank and placeholder texts, with or without surrounding spaces, name no class, and
 * that inClass agrees with classIdOf.
 */
import { describe, expect, it } from 'vitest'
import { classIdOf, inClass } from './class-membership'

describe('the stored class id', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['  ', ''],
    ['null', ''],
    ['undefined', ''],
    [' undefined ', ''],
    ['7', '7'],
    [' 12 ', '12'],
  ])('%j names class %j', (stored, id) => {
    expect(classIdOf(stored)).toBe(id)
    expect(inClass(stored)).toBe(id !== '')
  })
})
