/*
 * Checks the ring of scorers: a lone student gets null, two score each other, and five each score
 * someone else and are scored once.
 */
import { describe, expect, it } from 'vitest'
import { pairClassmates } from './pairing'

describe('pairClassmates', () => {
  it.each([
    [[7], [[7, null]]],
    [[4, 9], [[4, 9], [9, 4]]],
  ])('pairs %j', (students, expected) => {
    expect([...pairClassmates(students)]).toEqual(expected)
  })

  it('gives each of five students one other classmate, and each is scored once', () => {
    const students = [31, 12, 40, 5, 27]
    const pairs = pairClassmates(students)
    expect([...pairs.keys()]).toEqual(students)
    const faces = [...pairs.values()]
    expect(faces.every((face, index) => face !== students[index])).toBe(true)
    // Equal sorted lists prove that nobody is scored twice or left out.
    expect([...faces].sort()).toEqual([...students].sort())
  })
})
