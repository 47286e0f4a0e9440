/*
 * Pins how questions read on the student's and the teacher's screens: headings, lines, options,
 * answer keys and the form of answering. The two small builders below keep the heading rows short;
 * the other tables pass literal records. Several rows differ only in null, undefined or an empty
 * string, since the helpers treat these differently.
 */
import { describe, expect, it } from 'vitest'
import { answerFormOf, answerKey, kindHeadings, optionLabel, questionLine } from './questions'

const kinds = (...mTypes: string[]) => mTypes.map(mType => ({ mType }))
/**
 * kindHeadings reads mtyCount by the record's place in the list, so counts(2, 1, 0, 0) means two
 * questions of kind 1, then one of kind 2.
 */
const counts = (...mtyCounts: unknown[]) => mtyCounts.map((mtyCount, i) => ({ mType: String(i + 1), mtyCount }))

describe('kind headings', () => {
  // Counts 2 and 1 put the first heading at index 0 and the second at index 2. With counts 1 and 1
  // over kinds 1, 1, 2 the second would land on index 1, where kind 1 stands, so it is left out.
  it.each([
    ['two single, one true-or-false', kinds('1', '1', '2'), counts(2, 1, 0, 0), ['单选题', null, '判断题']],
    ['no single: true-or-false first', kinds('2', '3'), counts(0, 1, 1, 0), ['判断题', '多选题']],
    ['all four kinds', kinds('1', '2', '3', '3', '4'), counts(1, 1, 2, 1), ['单选题', '判断题', '多选题', null, '问答题']],
    ['words only', kinds('4'), counts(0, 0, 0, 1), ['问答题']],
    ['a count that does not match the kind there: no heading', kinds('1', '1', '2'), counts(1, 1, 0, 0), ['单选题', null, null]],
    ['counts missing: only a first single question is headed', kinds('1', '2'), null, ['单选题', null]],
    ['counts of no number count as none', kinds('2'), counts('x', null, -3, undefined), ['判断题']],
    ['an unknown kind gets none', kinds('7', '1'), counts(1, 0, 0, 0), [null, null]],
    ['no questions', [], counts(0, 0, 0, 0), []],
  ])('%s', (_, questions, countMType, headings) => expect(kindHeadings(questions, countMType)).toEqual(headings))
})

describe('question line', () => {
  // Index 2 prints as 3. The student's line has no parentheses for null or undefined but keeps
  // them for an empty string.
  it.each([
    [{ problem: '1+1=?', mAnswer: null }, 'student', '3、1+1=?'],
    [{ problem: '1+1=?' }, 'student', '3、1+1=?'],
    [{ problem: '1+1=?', mAnswer: 'B' }, 'student', '3、1+1=? (B)'],
    [{ problem: '1+1=?', mAnswer: '' }, 'student', '3、1+1=? ()'],
    [{ problem: '1+1=?', mAnswer: null }, 'teacher', '3、1+1=?  ()'],
    [{ problem: '1+1=?', mAnswer: 'A,C' }, 'teacher', '3、1+1=?  (A,C)'],
    [{ problem: null, mAnswer: null }, 'student', '3、'],
  ] as const)('%j as the %s sees it: %j', (question, form, line) => expect(questionLine(2, question, form)).toBe(line))
})

describe('options and answer keys', () => {
  // B is correct by the number 1 and C by the text "1"; both must reach the key.
  const options = [
    { optionMark: 'A', values: '北京', correct: 0 },
    { optionMark: 'B', values: '上海', correct: 1 },
    { optionMark: 'C', values: '广州', correct: '1' },
  ]

  it.each([
    ['student', '答案：B，C，'],
    ['teacher', '答案：B,C,'],
  ] as const)('the %s form: %j', (form, key) => expect(answerKey(options, form)).toBe(key))

  it('no correct option leaves the key bare', () => expect(answerKey([{ optionMark: 'A', correct: null }], 'student')).toBe('答案：'))

  it.each([
    [{ optionMark: 'A', values: '北京' }, 'A、北京'],
    [{ optionMark: 'B', values: null }, 'B、'],
  ])('option %j reads %j', (option, label) => expect(optionLabel(option)).toBe(label))

  // Kind 9 is unknown: with 3 options it takes one of them. A null kind without options is
  // answered in words.
  it.each([
    ['1', 0, 'single'], ['2', 2, 'single'], ['3', 4, 'multiple'], ['4', 0, 'words'],
    ['9', 3, 'single'], [null, 0, 'words'], [4, 0, 'words'],
  ] as const)('kind %j with %i options is answered as %s', (mType, count, form) => expect(answerFormOf(mType, count)).toBe(form))
})
