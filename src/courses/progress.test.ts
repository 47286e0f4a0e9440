/*
 * Covers the lesson length read from a clock text, the percentage watched, its label and the share
 * a history gives. Unusable input has to end as 0 in each number, never as NaN.
 */
import { describe, expect, it } from 'vitest'
import { lessonSeconds, percentLearned, progressLabel, progressPercent } from './progress'

describe('progressPercent', () => {
  // 590 of 600 seconds is 0.983, rounded to 98 and so shown as 100, while 582 gives 97 and stays.
  // '10:00' is minutes and seconds, so 900 seconds are past its end and capped at 100.
  it.each([
    [300, '00:10:00', 50],
    [590, '00:10:00', 100],
    [582, '00:10:00', 97],
    [0, '00:10:00', 0],
    ['300', '00:10:00', 50],
    [5400, '01:30:00', 100],
    [2700, '1:30:00', 50],
    [900, '10:00', 100],
    [1200, '00:10:00', 100],
  ])('%s s of %s -> %s%%', (watched, time, percent) => {
    expect(progressPercent(watched, time)).toBe(percent)
  })

  // Either side alone is enough for 0: a length that reads as 0 must not be divided by, and the
  // progress must be a positive number.
  it.each([
    ['a zero length', 100, '00:00:00'],
    ['an absent time', 100, undefined],
    ['an empty time', 100, ''],
    ['a malformed time', 100, 'abc'],
    ['a time with a word in it', 100, '00:1o:00'],
    ['an empty progress', '', '00:10:00'],
    ['a progress that is no number', 'abc', '00:10:00'],
    ['a negative progress', -30, '00:10:00'],
    ['an absent progress', undefined, '00:10:00'],
  ])('%s shows 0%%', (_case, watched, time) => {
    expect(progressPercent(watched, time)).toBe(0)
  })
})

describe('lessonSeconds', () => {
  // Parts count from the right, so '45' is seconds; a fourth part makes the text invalid.
  it.each([
    ['00:10:00', 600],
    ['01:02:03', 3723],
    ['45', 45],
    ['1:2:3:4', 0],
    [null, 0],
  ])('%s -> %s', (time, seconds) => {
    expect(lessonSeconds(time)).toBe(seconds)
  })
})

it('labels with a leading blank', () => {
  expect(progressLabel(46)).toBe(' 46%')
})

describe('percentLearned', () => {
  it.each([
    [0, 0], [46, 46], [100, 100], [150, 100], [-5, 0], ['abc', 0], ['46', 46], [33.6, 34], ['', 0], [null, 0], [undefined, 0], [Number.NaN, 0],
  ])('%j -> %j', (share, percent) => {
    expect(percentLearned(share)).toBe(percent)
  })
})
