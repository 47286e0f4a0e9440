/*
 * Checks the day arithmetic behind an evaluation's state on both sides of each boundary. Days are
 * passed in as "YYYY-MM-DD" strings and moments as fixed instants, so the outcome depends on
 * neither the clock nor the zone of the machine running it.
 */
import { describe, expect, it } from 'vitest'
import { addDays, dayIn, evaluationState } from './states'

const notBegun = { content: '（未开启）', course: 'notBegin', openTime: 'notOpen' }
const running = { content: '（进行中）', course: 'underway', openTime: 'notOpen' }
const scoring = { content: '（进行中）', course: 'underway', openTime: 'open' }
/**
 * `openTime` stays 'open' after the end, so it can't tell alone whether a score is accepted;
 * `course` has to be checked as well.
 */
const over = { content: '（已完结）', course: 'over', openTime: 'open' }

describe('evaluationState', () => {
  // The three days stand in the order begin, scoring opens, end.
  it.each([
    ['the day before the start', ['2024-03-10', '2024-03-15', '2024-03-20'], '2024-03-09', notBegun],
    ['the start day', ['2024-03-10', '2024-03-15', '2024-03-20'], '2024-03-10', running],
    ['the day before scoring opens', ['2024-03-10', '2024-03-15', '2024-03-20'], '2024-03-14', running],
    ['the opening day', ['2024-03-10', '2024-03-15', '2024-03-20'], '2024-03-15', scoring],
    ['the end day', ['2024-03-10', '2024-03-15', '2024-03-20'], '2024-03-20', scoring],
    ['the day after the end', ['2024-03-10', '2024-03-15', '2024-03-20'], '2024-03-21', over],
    ['opening on the start day, that day', ['2024-03-10', '2024-03-10', '2024-03-20'], '2024-03-10', scoring],
    ['a one-day evaluation, the day before', ['2024-03-10', '2024-03-10', '2024-03-10'], '2024-03-09', notBegun],
    ['a one-day evaluation, its day', ['2024-03-10', '2024-03-10', '2024-03-10'], '2024-03-10', scoring],
    ['a one-day evaluation, the day after', ['2024-03-10', '2024-03-10', '2024-03-10'], '2024-03-11', over],
    ['across a month end', ['2024-02-28', '2024-02-29', '2024-03-01'], '2024-03-01', scoring],
  ])('%s', (_, [begin, final, end], today, expected) => {
    expect(evaluationState(begin, final, end, today)).toEqual(expected)
  })
})

describe('dayIn', () => {
  it('reads the day in the time zone given, not the machine\'s', () => {
    // 20:30 UTC is 04:30 the next morning in Shanghai but 15:30 the same day in New York.
    const moment = new Date('2024-03-09T20:30:00Z')
    expect(dayIn(moment, 'Asia/Shanghai')).toBe('2024-03-10')
    expect(dayIn(moment, 'America/New_York')).toBe('2024-03-09')
  })
})

describe('addDays', () => {
  // Day overflow carries through `Date.UTC`: December 32 becomes January 1, and March 0 becomes
  // February 29 in a leap year.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-03-10', 0, '2024-03-10'],
  ])('%s %i', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected)
  })
})
