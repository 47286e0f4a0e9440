/*
 * Checks the two texts of an activity row against tables of input and expected output: the label
 * looked up by kind, and the line joined from two titles.
 */
import { describe, expect, it } from 'vitest'
import { activityKind, activityLine } from './activity'

describe('activityKind', () => {
  // 'toString' must give no label although plain objects inherit that name, which is why the
  // lookup asks for own keys.
  it.each([
    [1, '完成考试'], [2, '完成作业'], [3, '完成实训'], [4, '观看视频'], [5, '完成测验'], [6, '完成签到'],
    ['4', '观看视频'], [' 5 ', '完成测验'],
    [7, ''], [0, ''], ['', ''], [null, ''], [undefined, ''], ['toString', ''], [4.5, ''],
  ])('%j -> %j', (type, label) => {
    expect(activityKind(type)).toBe(label)
  })
})

describe('activityLine', () => {
  it.each([
    ['观看视频', '1.1 网页是什么', '观看视频:1.1 网页是什么'],
    ['观看视频', '', '观看视频'],
    ['', '1.1 网页是什么', '1.1 网页是什么'],
    ['', '', ''],
    [' ', ' ', ''],
  ])('%j and %j -> %j', (title1, titl2, line) => {
    expect(activityLine(title1, titl2)).toBe(line)
  })
})
