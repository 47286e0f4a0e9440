/*
 * Compares the whole view `resultRowView` builds from a loosely typed row, with null for a row
 * that is not listed.
 */
import { describe, expect, it } from 'vitest'
import { resultRowView } from './student-results'

describe('resultRowView', () => {
  // Only a null or missing `fraction` means no sheet; an empty text still counts as a sheet and
  // shows 0. The time is cut to 16 characters, which drops the seconds.
  it.each([
    ['no sheet', { fraction: null, createTime: null, type: 0 }, { action: 'remind', text: '提醒', time: '无' }],
    ['a final score', { fraction: 85, createTime: '2024-09-01 08:05:09', type: 1 }, { action: 'score', text: '分数:85', time: '2024-09-01 08:05' }],
    ['a final score of 0', { fraction: 0, createTime: '2024-09-01 08:05:09', type: '1' }, { action: 'score', text: '分数:0', time: '2024-09-01 08:05' }],
    ['an empty score', { fraction: '', createTime: null, type: 1 }, { action: 'score', text: '分数:0', time: '无' }],
    ['awaiting review', { fraction: 60, createTime: '2024-09-01 08:05', type: 0 }, { action: 'done', text: '已完成', time: '2024-09-01 08:05' }],
    ['a hand-in time but no score', { fraction: null, createTime: '2024-09-01 08:05:09', type: 1 }, null],
    ['a score of an unknown kind', { fraction: 60, createTime: null, type: 2 }, null],
  ])('%s', (_, row, view) => {
    expect(resultRowView(row)).toEqual(view)
  })
})
