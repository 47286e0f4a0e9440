/*
 * Runs typed scores through the check for both ranges; null means accepted, otherwise the range's
 * own toast text comes back. The digits are tested before the value, so "1e1" fails although
 * Number reads it as 10, while "07" passes as 7.
 */
import { describe, expect, it } from 'vitest'
import { scoreProblem, STUDENT_SCORE, TEACHER_SCORE } from './score-entry'

/**
 * Keyed by the top score, so a case's first column picks its range and also fills the test's name.
 */
const ranges = { 30: TEACHER_SCORE, 5: STUDENT_SCORE }

describe('scoreProblem', () => {
  it.each<[keyof typeof ranges, string, boolean]>([
    // top, entry, accepted
    [30, '1', true],
    [30, '30', true],
    [30, '07', true],
    [30, '0', false],
    [30, '31', false],
    [30, 'a', false],
    [30, '5a', false],
    [30, '5.5', false],
    [30, '', false],
    [30, '-5', false],
    [30, '1e1', false],
    [5, '1', true],
    [5, '5', true],
    [5, '0', false],
    [5, '6', false],
    [5, '2.5', false],
    [5, '５', false],
    [5, ' 5', false],
    [5, '5 ', false],
    [5, '+5', false],
  ])('1 to %i: "%s" accepted %s', (top, entry, accepted) => {
    expect(scoreProblem(entry, ranges[top])).toBe(accepted ? null : ranges[top].problem)
  })

  it('names its own range in the toast and the placeholder', () => {
    expect([TEACHER_SCORE.problem, TEACHER_SCORE.placeholder]).toEqual(['请输入1-30的纯数字', '请输入1-30的纯数字评分'])
    expect([STUDENT_SCORE.problem, STUDENT_SCORE.placeholder]).toEqual(['请输入1-5的纯数字', '请输入1-5的纯数字评分'])
  })
})
