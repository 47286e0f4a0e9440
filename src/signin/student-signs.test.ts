/*
 * Feeds plain reply objects and class lists to the two helpers of the student's sign-in list and
 * compares the figures and the order.
 */
import { describe, expect, it } from 'vitest'
import { attendanceOf, shownFirst } from './student-signs'

describe('attendanceOf', () => {
  // 6 of 8 is 75.00%; a zero or unreadable total gives "0%" without decimals.
  it.each([
    [{ page: { total: 8 }, nums: 6 }, { total: 8, nums: 6, rate: '75.00%' }],
    [{ page: { total: 0 }, nums: 0 }, { total: 0, nums: 0, rate: '0%' }],
    [{ page: { total: 3 } }, { total: 3, nums: 0, rate: '0.00%' }],
    [{ page: { total: 'abc' }, nums: 'x' }, { total: 0, nums: 0, rate: '0%' }],
  ])('%j gives %j', (reply, figures) => {
    expect(attendanceOf(reply)).toEqual(figures)
  })
})

describe('shownFirst', () => {
  const classes = [{ classId: 1, title: 'A' }, { classId: 2, title: 'B' }, { classId: 3, title: 'C' }]

  // "9" and "" match no class, so the received order stays.
  it.each([
    ['2', ['B', 'A', 'C']],
    ['1', ['A', 'B', 'C']],
    ['9', ['A', 'B', 'C']],
    ['', ['A', 'B', 'C']],
  ])('class %s first: %j', (classId, titles) => {
    expect(shownFirst(classes, classId).map(entry => entry.title)).toEqual(titles)
  })
})
