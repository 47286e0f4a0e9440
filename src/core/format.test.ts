/*
 * Checks the date helpers by tables of inputs and exact texts. The dates are built from local
 * parts and the helpers read local parts back, so the expected texts don't shift with the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { datePart, dayText, getLocalTime, minutePart, nowTimes } from './format'

// Months count from 0 here, so 2 is March. Three minutes after 23:58:30 on 31 December is 00:01:30
// next year; the seconds are cut, giving 00:01.
describe('getLocalTime', () => {
  it.each([
    [new Date(2018, 2, 5, 9, 7), false, '2018-03-05 09:07'],
    [new Date(2018, 2, 5, 9, 7), true, '2018-03-05 09:10'],
    [new Date(2018, 11, 31, 23, 58, 30), true, '2019-01-01 00:01'],
    [new Date(2024, 1, 29, 0, 0).getTime(), false, '2024-02-29 00:00'],
  ])('%s add=%s gives %s', (time, add, expected) => {
    expect(getLocalTime(time, add)).toBe(expected)
  })
})

describe('nowTimes', () => {
  it.each([
    [new Date(2018, 2, 5, 9, 7), '2018-3-5 9:7:00'],
    [new Date(2020, 10, 25, 14, 30, 59), '2020-11-25 14:30:00'],
  ])('%s gives %s', (now, expected) => {
    expect(nowTimes(now)).toBe(expected)
  })
})

describe('parts of a service date-time', () => {
  it.each([
    ['2026-12-01 08:05:09', '2026-12-01', '2026-12-01 08:05'],
    ['2026-12-01 08:05', '2026-12-01', '2026-12-01 08:05'],
    ['2026-12-01', '2026-12-01', '2026-12-01'],
    [' 2026-12-01 08:05:09 ', '2026-12-01', '2026-12-01 08:05'],
    ['', '', ''], [null, '', ''], [undefined, '', ''], [20261201, '', ''],
  ])('%j: date %j, to the minute %j', (value, date, minute) => {
    // A value that is not a string, such as the number 20261201, counts as an empty text and is
    // not converted.
    expect([datePart(value), minutePart(value)]).toEqual([date, minute])
  })
})

describe('dayText', () => {
  it.each([
    [2019, 1, 5, '2019-01-05'],
    [2019, 12, 31, '2019-12-31'],
    [2026, 10, 1, '2026-10-01'],
  ])('%i, %i, %i gives %s', (year, month, day, text) => {
    expect(dayText(year, month, day)).toBe(text)
  })
})
