/*
 * Checks how an item's kind picks its service call and id field, and how a student's result line
 * reads. Nothing is sent: the request is only built and compared.
 */
import { describe, expect, it } from 'vitest'
import {
  GetResultAlbumPerformanceCall, GetResultTaskPerformanceCall, GetResultTestPerformanceCall, GetResultTrainnigPerformanceCall,
} from '../../contracts/statistics'
import { detailsRequest, performanceText } from './details'

describe('detailsRequest', () => {
  // Every case gets all four ids, so a request that carried another kind's id would fail the exact
  // comparison.
  const ids = { curriculumId: 11, trainingId: 12, testId: 13, taskId: 14 }
  it.each([
    ['1', GetResultAlbumPerformanceCall, { curriculumId: '11' }],
    [2, GetResultTrainnigPerformanceCall, { trainingId: '12' }],
    ['3', GetResultTestPerformanceCall, { testId: '13' }],
    ['4', GetResultTaskPerformanceCall, { taskId: '14' }],
  ])('type %j asks its own call with only its own id', (type, call, id) => {
    const request = detailsRequest({ type, classId: 7, ...ids, beginTime: '2019-01-01', endTime: '2019-12-31' })
    // toBe asks for the very call object, not one that looks alike.
    expect(request?.call).toBe(call)
    expect(request?.fields).toEqual({ page: 1, size: 10, classId: '7', ...id, beginTime: '2019-01-01', endTime: '2019-12-31' })
  })

  it('sends the days empty when none came', () => {
    expect(detailsRequest({ type: '4', classId: 7, taskId: 14 })?.fields).toMatchObject({ beginTime: '', endTime: '' })
  })

  // A type outside 1 to 4 finds no entry in the lookup, hence null.
  it.each(['0', '5', '', 'a'])('type %j asks nothing', type => {
    expect(detailsRequest({ type, classId: 7, ...ids })).toBeNull()
  })
})

describe('performanceText', () => {
  // Only type 1 adds " %", and a missing figure drops the unit with it, leaving the bare label.
  it.each([
    ['1', 80, '观看进度：80 %'],
    ['2', 92, '成绩：92'],
    ['3', '未答卷', '成绩：未答卷'],
    ['4', '优', '成绩：优'],
    ['1', null, '观看进度：'],
    ['4', undefined, '成绩：'],
  ])('type %s, %j reads %s', (type, performance, line) => {
    const { label, text } = performanceText(type, { realname: '张三', performance })
    expect(label + text).toBe(line)
  })
})
