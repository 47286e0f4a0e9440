/*
 * Checks how the text of the teacher's form becomes an evaluation, and which refusal a broken rule
 * gives. The form cases start from one valid set of fields and override a few, so a refusal comes
 * from the change alone. Id list parsing is also tested on its own.
 */
import { describe, expect, it } from 'vitest'
import { Refusal } from '../http/refusal'
import { evaluationFormOf, idListOf, type EvaluationFields } from './form'

/**
 * Accepted as it stands: the weights add up to 100 and every weighted kind has an item. The blanks
 * around the title and the unsorted album ids serve the first test.
 */
const valid: EvaluationFields = {
  title: ' 期末教学评价 ',
  beginTime: '2024-03-10', finalTime: '2024-03-15', endTime: '2024-03-20',
  lessonPercentage: '20', testPercentage: '20', examPercentage: '20', workingskillPercentage: '20', signinPercentage: '20',
  albumList: '3,1', testList: '5', examList: '7', trainingList: '2',
}

/**
 * Null means the form was accepted; an error other than a Refusal is thrown on, so a crash can't
 * pass for a refusal.
 */
const refusalOf = (fields: Partial<EvaluationFields>) => {
  try {
    evaluationFormOf({ ...valid, ...fields })
  } catch (error) {
    if (error instanceof Refusal) return error.errMsg
    throw error
  }
  return null
}

describe('evaluationFormOf', () => {
  it('keeps the form, trimmed, with the ids in the teacher\'s order', () => {
    expect(evaluationFormOf(valid)).toEqual({
      title: '期末教学评价', beginTime: '2024-03-10', finalTime: '2024-03-15', endTime: '2024-03-20',
      weights: { lesson: 20, test: 20, exam: 20, workingskill: 20, signin: 20 },
      items: { album: [3, 1], test: [5], exam: [7], training: [2] },
    })
  })

  // Several bad weights still add up to 100, so only the range check can refuse them: -10 + 50 +
  // 20 + 20 + 20 is 100. Weights are read in the order lesson, test, exam, workingskill, signin,
  // so 20.5 for the exam is named before 19.5 for sign-in.
  it.each<[string, Partial<EvaluationFields>, string | null]>([
    ['a blank title', { title: '   ' }, '标题不能为空'],
    ['a title of 51 characters', { title: '评'.repeat(51) }, '标题不能超过50个字'],
    ['a title of 50 characters', { title: '评'.repeat(50) }, null],
    ['no start', { beginTime: '' }, '起始时间未设置'],
    ['a day that does not exist', { endTime: '2024-02-30' }, '日期格式不正确'],
    ['a date with a time', { endTime: '2024-03-20 08:00:00' }, '日期格式不正确'],
    ['scoring opening before the start', { finalTime: '2024-03-09' }, '开放学生互评时间不能早于起始时间'],
    ['an end before scoring opens', { endTime: '2024-03-14' }, '结束时间不能早于开放学生互评时间'],
    ['all three on one day', { finalTime: '2024-03-10', endTime: '2024-03-10' }, null],
    ['weights one short of 100', { signinPercentage: '19' }, '五项分值当前比率总和不为100% 请重新设置'],
    ['a negative weight the others make up for', { lessonPercentage: '-10', testPercentage: '50' }, '课程占比必须是0到100的整数'],
    ['a fractional weight', { signinPercentage: '19.5', examPercentage: '20.5' }, '考试占比必须是0到100的整数'],
    ['a weight over 100', { lessonPercentage: '120', testPercentage: '0', examPercentage: '0', workingskillPercentage: '0', signinPercentage: '-20' }, '课程占比必须是0到100的整数'],
    ['an empty weight', { signinPercentage: '' }, '签到占比必须是0到100的整数'],
    ['a weighted kind without items', { testList: '' }, '至少选择一个测验 如果测验百分比为0 可忽视测验'],
    ['a kind of weight "00" without items', { testList: '', testPercentage: '00', signinPercentage: '40' }, null],
    ['all on sign-in, no items at all', {
      lessonPercentage: '0', testPercentage: '0', examPercentage: '0', workingskillPercentage: '0', signinPercentage: '100',
      albumList: '', testList: '', examList: '', trainingList: '',
    }, null],
  ])('%s', (_, fields, refusal) => {
    expect(refusalOf(fields)).toBe(refusal)
  })
})

describe('idListOf', () => {
  it.each([
    ['', []],
    ['7', [7]],
    ['7,3', [7, 3]],
  ])('reads "%s"', (text, ids) => {
    expect(idListOf(text, 'bad')).toEqual(ids)
  })

  // An id has at most nine digits, so the ten of the last case are refused.
  it.each(['1,,2', '3,', ',3', '1) OR 1=1', '1, 2', '0', '01', '2,2', '1234567890'])('refuses "%s"', text => {
    expect(() => idListOf(text, 'bad')).toThrow(Refusal)
  })
})
