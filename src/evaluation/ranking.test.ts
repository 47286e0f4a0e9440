/*
 * Checks the order of rows by total and how one total is read, for ranking and for display.
 * Ranking takes the leading digits, display needs the whole text to be a number, so "85分" ranks as
 * 85 and shows nothing.
 */
import { describe, expect, it } from 'vitest'
import { ranked, rankingPoints, totalText } from './ranking'

/**
 * Tags each total with its reply position before ranking, so ties can be followed: [85.5, 85, 90]
 * gives [[2, 1], [0, 2], [1, 3]], as 85.5 and 85 both count 85.
 */
const order = (totals: unknown[]) => ranked(totals.map((total, at) => ({ at, total })), row => row.total).map(({ row, rank }) => [row.at, rank])

describe('ranked', () => {
  it.each<[string, unknown[], number[][]]>([
    // case, totals in reply order, [reply position, rank] in ranked order
    ['85.5 ranks with 85, in reply order', [85.5, 85, 90], [[2, 1], [0, 2], [1, 3]]],
    ['85 before 85.5 when the reply says so', [85, 85.5, 90], [[2, 1], [0, 2], [1, 3]]],
    ['texts as numbers', ['9', '10', '9.9'], [[1, 1], [0, 2], [2, 3]]],
    ['missing and non-numeric totals as 0', [undefined, 'abc', 0.5, 1, null], [[3, 1], [0, 2], [1, 3], [2, 4], [4, 5]]],
    ['no rows', [], []],
  ])('%s', (_, totals, expected) => {
    expect(order(totals)).toEqual(expected)
  })
})

describe('rankingPoints and totalText', () => {
  it.each<[unknown, number, string]>([
    // total, ranks as, shown as
    [85.5, 85, '85.5'],
    ['85.5', 85, '85.5'],
    [100, 100, '100'],
    [0, 0, '0'],
    [undefined, 0, ''],
    [null, 0, ''],
    ['', 0, ''],
    ['abc', 0, ''],
    ['85分', 85, ''],
    [Number.NaN, 0, ''],
    [{ value: 3 }, 0, ''],
  ])('%o ranks as %i and shows "%s"', (total, points, text) => {
    expect([rankingPoints(total), totalText(total)]).toEqual([points, text])
  })
})
