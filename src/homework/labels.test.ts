/*
 * Feeds the label helpers tables of loosely typed service values (numbers, digit strings, null,
 * undefined and junk) and pins the exact result. Each row holds the inputs first and the expected
 * results after them, and the titles print most values through %j, which keeps 3 and "3" apart in
 * a report. The helpers keep no state, so the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import {
  answerSheetOf, completionMarks, countText, dateCut, fullTime, gradeChoice, gradeWord, kindMark, minuteCut,
  notHandedIn, orNone, progressLabel, sheetState, tapTarget,
} from './labels'

describe('grades', () => {
  // 0 and 5 lie just outside the grades 1 to 4, and the word 优 is itself no level, so both helpers
  // give null.
  it.each([
    [4, '优', '4'], ['3', '良', '3'], [2, '中', '2'], ['1', '差', '1'],
    [0, null, null], [5, null, null], ['优', null, null], [null, null, null], [undefined, null, null], ['', null, null],
  ])('level %j reads %j and preselects %j', (level, word, choice) => {
    expect(gradeWord(level)).toBe(word)
    expect(gradeChoice(level)).toBe(choice)
  })
})

describe('a student row', () => {
  // level1 matters only once status1 is 2: null with level 4 still reads 开始作业. A marked sheet
  // whose level has no word, such as 7, falls back to 已批改.
  it.each([
    [0, null, '开始作业', 'orange'],
    [null, 4, '开始作业', 'orange'],
    ['0', undefined, '开始作业', 'orange'],
    ['1', 3, '未批改', 'gray'],
    [1, null, '未批改', 'gray'],
    ['2', 4, '优', 'orange'],
    [2, '3', '良', 'orange'],
    ['2', 2, '中', 'orange'],
    ['2', 1, '差', 'orange'],
    ['2', undefined, '已批改', 'orange'],
    ['2', 7, '已批改', 'orange'],
  ])('status1 %j, level1 %j: "%s" in %s', (status1, level1, text, tone) => {
    expect(progressLabel(status1, level1)).toEqual({ text, tone })
  })

  it.each([
    [2, '（在线）'], ['3', '（在线）'], [1, '（线下）'], [null, '（线下）'], [9, '（线下）'],
  ])('answerType %j is %s', (answerType, mark) => {
    expect(kindMark(answerType)).toBe(mark)
  })

  // The trimmed text before the first comma decides: " 1 ,2" gives "1" and opens look, while "2,0"
  // opens nothing although a 0 follows.
  it.each([
    ['0', 'answer'], [0, 'answer'], ['0,1', 'answer'], ['1,x', 'look'], [1, 'look'], [' 1 ,2', 'look'],
    ['2', null], ['2,0', null], ['', null], [null, null], ['x,0', null],
  ])('status %j opens %j', (status, target) => {
    expect(tapTarget(status)).toBe(target)
  })
})

describe('a teacher row', () => {
  // A missing sheet count is taken as 0, so 30 stays 30, but a missing class size leaves the text
  // empty. 10 students with 12 sheets would give -2 and is held at 0.
  it.each([
    [30, 12, '18'],
    ['30', '12', '18'],
    [30, undefined, '30'],
    [undefined, 12, ''],
    [null, null, ''],
    [10, 12, '0'],
    ['x', 2, ''],
  ])('stuCount %j, count %j: "未提交" %j', (stuCount, count, left) => {
    expect(notHandedIn(stuCount, count)).toBe(left)
  })

  it.each([[3, '3'], ['0', '0'], [null, ''], [undefined, ''], [-1, ''], ['NaN', '']])('counter %j shows %j', (value, text) => {
    expect(countText(value)).toBe(text)
  })
})

describe('date cuts', () => {
  // The cuts go by length, 16 and 10 characters, without parsing a date, so a shorter value passes
  // through whole.
  it.each([
    ['2024-09-08 23:59:59', '2024-09-08 23:59:59', '2024-09-08 23:59', '2024-09-08'],
    ['2024-09-08 23:59', '2024-09-08 23:59', '2024-09-08 23:59', '2024-09-08'],
    ['2024-09-08', '2024-09-08', '2024-09-08', '2024-09-08'],
    ['', '', '', ''],
    [null, '', '', ''],
    [undefined, '', '', ''],
  ])('%j: as received %j, to the minute %j, date %j', (time, full, minute, date) => {
    expect(fullTime(time)).toBe(full)
    expect(minuteCut(time)).toBe(minute)
    expect(dateCut(time)).toBe(date)
  })
})

describe('sheets', () => {
  it.each([['', '未提交'], [null, '未提交'], ['1', '已提交'], [1, '已提交'], ['2', '已批改']])('state %j beside the form: %s', (state, text) => {
    expect(sheetState(state)).toBe(text)
  })

  // A marked sheet has null on the right because its state already stands after the name.
  it.each([
    [null, '', { text: '未提交', tone: 'orange' }],
    ['', '', { text: '未提交', tone: 'orange' }],
    ['1', '', { text: '已提交', tone: 'plain' }],
    ['2', '（已批）', null],
  ])('completion row with dtaStatus %j: %j after the name, %j on the right', (state, afterName, right) => {
    expect(completionMarks(state)).toEqual({ afterName, right })
  })

  it.each([[51, '51'], ['51', '51'], [null, null], [undefined, null], ['null', null], ['', null], [0, null]])('sheet %j opens as %j', (id, sheet) => {
    expect(answerSheetOf(id)).toBe(sheet)
  })
})

it.each([
  ['做一个网页', '做一个网页'],
  ['', '暂无'],
  ['  ', '暂无'],
  [null, '暂无'],
  [undefined, '暂无'],
  [3, '3'],
])('a teacher text %j reads %j', (text, shown) => {
  expect(orNone(text)).toBe(shown)
})
