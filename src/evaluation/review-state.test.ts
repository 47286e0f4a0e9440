/*
 * Holds the table from course state and opening time to prefix, label and open scoring, then the
 * text a score button ends up with. Both values are compared exactly: "Underway" is an unknown
 * state, and while underway only "notOpen" closes scoring.
 */
import { describe, expect, it } from 'vitest'
import { reviewState, scoreLabel } from './review-state'

describe('reviewState', () => {
  it.each<[string, string, string, string | null, boolean]>([
    // course, openTime, prefix, label, scoring
    ['underway', 'notOpen', '（进行中）', '未开启', false],
    ['underway', 'open', '（进行中）', null, true],
    ['underway', '', '（进行中）', null, true],
    ['underway', 'NOTOPEN', '（进行中）', null, true],
    ['over', 'open', '（已完结）', '已完结', false],
    ['over', 'notOpen', '（已完结）', '已完结', false],
    ['notBegin', 'open', '（未开始）', '未开启', false],
    ['notBegin', 'notOpen', '（未开始）', '未开启', false],
    ['', 'open', '', null, false],
    ['Underway', 'open', '', null, false],
  ])('course "%s", openTime "%s": prefix "%s", label %s, scoring %s', (course, openTime, prefix, label, scoring) => {
    expect(reviewState(course, openTime)).toEqual({ prefix, label, scoring })
  })
})

describe('scoreLabel', () => {
  it.each<[string, string, boolean, string]>([
    ['underway', 'open', false, '立即评价'],
    ['underway', 'open', true, '已评价'],
    ['unknown', 'open', true, '已评价'],
    ['underway', 'notOpen', true, '未开启'],
    ['over', 'open', false, '已完结'],
  ])('course "%s", openTime "%s", given %s: "%s"', (course, openTime, given, label) => {
    // The state comes from reviewState itself, so both steps are covered: a null label lets
    // `given` choose the text, while "未开启" wins even over a given score.
    expect(scoreLabel(reviewState(course, openTime), given)).toBe(label)
  })
})
