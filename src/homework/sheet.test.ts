/*
 * Pins the grade line and the homework kind from loose inputs. A level gives no line until the
 * status is 2, and a marked sheet without a usable level reads 暂无.
 */
import { describe, expect, it } from 'vitest'
import { gradeLine, sheetKindOf } from './sheet'

describe('the grade line', () => {
  it.each([
    ['2', 4, '已批改，成绩：优'],
    [2, '3', '已批改，成绩：良'],
    ['2', 1, '已批改，成绩：差'],
    ['2', null, '已批改，成绩：暂无'],
    ['2', 7, '已批改，成绩：暂无'],
    ['1', 4, null],
    [null, 4, null],
    [undefined, undefined, null],
  ])('status1 %j, level1 %j: %j', (status1, level1, line) => expect(gradeLine(status1, level1)).toBe(line))
})

describe('the kind of a homework', () => {
  // 0 and 1.5 are numbers but no kind, while whole numbers from 3 up count as elsewhere.
  it.each([
    [1, 'offline'], ['2', 'online'], [3, 'elsewhere'], [5, 'elsewhere'],
    [0, null], [null, null], [undefined, null], ['', null], ['x', null], [1.5, null],
  ])('answerType %j: %j', (answerType, kind) => expect(sheetKindOf(answerType)).toBe(kind))
})
