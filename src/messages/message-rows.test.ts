/*
 * Checks what message rows make of fields sent as text, as numbers or not at all.
 */
import { describe, expect, it } from 'vitest'
import { readLabel, rowDate, unreadCountOf } from './message-rows'

describe('rowDate', () => {
  // The date gets dots but no padding, so 2019-3-5 stays 2019.3.5.
  it.each([
    ['2019-03-05 09:07:00', '2019.03.05'],
    ['2019-3-5 9:7:00', '2019.3.5'],
    [' 2019-03-05 09:07:00 ', '2019.03.05'],
    ['2019-03-05', '2019.03.05'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [20190305, '20190305'],
  ])('%j gives %j', (sent, shown) => {
    expect(rowDate(sent)).toBe(shown)
  })
})

describe('readLabel', () => {
  it.each([
    [1, '未读'], ['1', '未读'], [' 1 ', '未读'],
    [0, '已读'], ['0', '已读'], [2, '已读'], ['', '已读'], [undefined, '已读'], [null, '已读'], [true, '已读'],
  ])('status %j reads %s', (status, label) => {
    expect(readLabel(status)).toBe(label)
  })
})

describe('unreadCountOf', () => {
  // 0 is a real count and must stay apart from null; an empty string must not turn into 0, as a
  // bare Number('') would make it.
  it.each([
    [0, 0], [3, 3], ['12', 12],
    [undefined, null], [null, null], ['', null], [-1, null], [1.5, null], ['3条', null], [Number.NaN, null], ['undefined', null],
  ])('%j passes on %j', (sent, count) => {
    expect(unreadCountOf(sent)).toBe(count)
  })
})
