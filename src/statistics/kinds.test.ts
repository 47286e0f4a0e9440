/*
 * Follows the five kinds of class statistics from filter to chart: the fields a list request
 * sends, the texts and bars made from a row, and the parameters a row hands to the details screen.
 * The row tests share one theme, that figures are shown as sent while bar lengths are held to
 * 0-100. Plain objects stand for rows, so neither a screen nor the service is needed.
 */
import { describe, expect, it } from 'vitest'
import { barLength, detailsParams, examLabel, filterFields, KINDS, rowBars, rowFigures, type AnyStatRow, type StatKind } from './kinds'

describe('examLabel', () => {
  // Only a trimmed "1" is an exam; even the word "考试" itself reads as a quiz.
  it.each([
    ['1', '考试'], [1, '考试'], [' 1 ', '考试'],
    ['2', '测验'], [2, '测验'], ['', '测验'], [null, '测验'], [undefined, '测验'], ['考试', '测验'],
  ])('%j reads %s', (type, label) => {
    expect(examLabel(type)).toBe(label)
  })
})

describe('barLength', () => {
  // 120 is cut to 100 and -5 raised to 0, while 33.5 stays unrounded.
  it.each([
    ['45', 45], [45, 45], [120, 100], [-5, 0], ['', 0], [null, 0], [undefined, 0], ['abc', 0], [Number.NaN, 0], ['33.5', 33.5],
  ])('%j draws %d', (value, length) => {
    expect(barLength(value)).toBe(length)
  })
})

describe('filterFields', () => {
  const filters = { classId: '7', beginTime: '2019-01-01', endTime: '2019-12-31' }
  const items = { classId: '7', beginTime: '2019-01-01', endTime: '2019-12-31' }
  // The sign-in list differs in two ways: its end day goes under endTimes, and isApp is added as
  // the text "true".
  it.each<[StatKind, object]>([
    ['course', items], ['training', items], ['test', items], ['task', items],
    ['sign', { classId: '7', isApp: 'true', beginTime: '2019-01-01', endTimes: '2019-12-31' }],
  ])('%s sends exactly its own fields', (kind, fields) => {
    expect(filterFields(kind, filters)).toEqual(fields)
  })
})

describe('rowFigures', () => {
  // Training rows hold their rates in passNum and excellentNum, test and task rows in passNumber
  // and excellentNumber. A rate of 0 still shows as "0%", since only blank figures are left out.
  it.each<[StatKind, AnyStatRow, string[]]>([
    ['course', { curriculumId: 1, title: '第一课', proportion: 45, watchNum: 12, time: '01:02:03' }, ['观看完成度：45%', '观看次数：12', '时长：01:02:03']],
    ['training', { trainingId: 2, title: '实训一', passNum: 75, excellentNum: 25 }, ['及格率：75%', '优秀率：25%']],
    ['test', { testId: 3, title: '期中', type: '1', passNumber: 60, excellentNumber: 0 }, ['类型：考试', '及格率：60%', '优秀率：0%']],
    ['test', { testId: 4, title: '小测', type: '2', passNumber: 100, excellentNumber: 50 }, ['类型：测验', '及格率：100%', '优秀率：50%']],
    ['task', { taskId: 5, title: '作业一', passNumber: 75, excellentNumber: 25 }, ['及格率：75%', '优秀率：25%']],
    ['sign', { title: '周一签到', students: 80 }, ['出勤率：80%']],
  ])('%s rows read as sent', (kind, row, lines) => {
    expect(rowFigures(kind, row).map(figure => figure.label + figure.text)).toEqual(lines)
  })

  it.each(KINDS)('a %s row without figures shows them empty, never "undefined" or "NaN"', kind => {
    // Mixes null fields with absent ones, so both ways of having no figure are tried; the cast is
    // needed because no row type allows this shape.
    const bare = { title: 'x', proportion: null, passNum: null, students: null } as unknown as AnyStatRow
    const texts = rowFigures(kind, bare).map(figure => figure.text).join('') + rowBars(kind, bare).map(bar => bar.text + bar.length).join('')
    // The percent sign is banned too: a unit without its figure must not appear.
    expect(texts).not.toMatch(/undefined|NaN|null|%/)
  })
})

describe('rowBars', () => {
  it('draws each percent of a row clamped, and says it as sent', () => {
    expect(rowBars('task', { taskId: 1, title: 'a', passNumber: 120, excellentNumber: -5 })).toEqual([
      { label: '及格率', length: 100, text: '120%' },
      { label: '优秀率', length: 0, text: '-5%' },
    ])
    // The view count is a figure but no percent, so a course row yields a single bar.
    expect(rowBars('course', { curriculumId: 1, title: 'a', proportion: 45, watchNum: 3, time: '' }).map(bar => bar.length)).toEqual([45])
  })
})

describe('detailsParams', () => {
  const days = { beginTime: '2019-02-01', endTime: '2019-03-01' }
  // The type passed on is the kind's number, not the row's own type: a test row marked "1" for
  // exam still leads with "3".
  it.each<[StatKind, AnyStatRow, object]>([
    ['course', { curriculumId: 11, title: '', time: '' }, { type: '1', curriculumId: 11 }],
    ['training', { trainingId: 12, title: '' }, { type: '2', trainingId: 12 }],
    ['test', { testId: 13, title: '', type: '1' }, { type: '3', testId: 13 }],
    ['task', { taskId: 14, title: '' }, { type: '4', taskId: 14 }],
  ])('a %s row passes its kind, its id and the class, with the days when given', (kind, row, item) => {
    expect(detailsParams(kind, row, '7', days)).toEqual({ ...item, classId: '7', ...days })
    // Without days, spreading undefined adds no keys, so the parameters hold only kind, id and
    // class.
    expect(detailsParams(kind, row, '7')).toEqual({ ...item, classId: '7' })
  })

  it('a sign-in row leads nowhere', () => {
    expect(detailsParams('sign', { title: 'a', students: 1 }, '7', days)).toBeNull()
  })
})
