/*
 * Checks dateRange by building a range from two picked days and testing stored date-times against
 * it. The cases cover both edges of the range, open sides, unpadded input and texts that must be
 * refused.
 */
import { describe, expect, it } from 'vitest'
import { windowEdge } from '../signin/times'
import { Refusal } from '../http/refusal'
import { dateRange, type DateRange } from './date-range'

// the comparison the statistics queries make in SQL
const holds = (range: DateRange, stored: string) =>
  (range.from === null || stored >= range.from) && (range.before === null || stored < range.before)

// An end of 2019-12-31 becomes a bound before "2020-01-01 00:00:00", so the last second of the
// year is inside and the next midnight outside. The February rows make that step cross a month end
// in a common year and stay within a leap day.
describe('dateRange', () => {
  it.each([
    ['2019-01-01', '2019-12-31', '2019-01-01 00:00:00', true],
    ['2019-01-01', '2019-12-31', '2019-12-31 23:59:59', true],
    ['2019-01-01', '2019-12-31', '2020-01-01 00:00:00', false],
    ['2019-01-01', '2019-12-31', '2018-12-31 23:59:59', false],
    ['2019-06-15', '2019-06-15', '2019-06-15 12:00:00', true],
    ['2019-06-15', '2019-06-15', '2019-06-16 00:00:00', false],
    ['2019-02-28', '2019-02-28', '2019-03-01 00:00:00', false],
    ['2020-02-29', '2020-02-29', '2020-02-29 23:59:59', true],
    ['', '2019-12-31', '1970-01-01 00:00:00', true],
    ['2019-01-01', '', '2099-12-31 23:59:59', true],
    [' 2019-1-5 ', '2019-1-5', '2019-01-05 08:00:00', true],
    ['2019-12-31', '2019-01-01', '2019-06-01 00:00:00', false],
    // a time the phone wrote unpadded is padded on write, so text order stays time order
    ['2019-03-01', '2019-03-05', windowEdge('2019-3-5 9:7:00'), true],
    ['2019-03-06', '2019-03-10', windowEdge('2019-3-5 9:7:00'), false],
  ])('%s to %s holds %s: %s', (begin, end, stored, inside) => {
    expect(holds(dateRange(begin, end), stored)).toBe(inside)
  })

  it('is open on both sides without dates', () => {
    expect(dateRange(undefined, '')).toEqual({ from: null, before: null })
  })

  // Some of these fail the pattern, such as "20190101"; others fit it but name no real day, such
  // as "2019-02-29", which would roll over to 1 March.
  it.each(['2019-02-29', '2019-13-01', '2019-00-10', '2019-04-31', '2019/01/01', "2019-01-01' OR 1=1", '20190101', '2019-01-01 00:00:00'])(
    'refuses %j on either side', text => {
      // The other side is a valid day in both calls, so the refusal can only come from the text
      // under test.
      expect(() => dateRange(text, '2019-12-31')).toThrow(Refusal)
      expect(() => dateRange('2019-01-01', text)).toThrow(Refusal)
    })
})
