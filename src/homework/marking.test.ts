/*
 * Checks the order of the marking form's two demands: a missing grade is reported first even when
 * the comment is empty too, and whitespace alone, line breaks and tabs included, counts as no
 * comment.
 */
import { describe, expect, it } from 'vitest'
import { markingProblem, NO_COMMENT, NO_GRADE } from './marking'

describe('markingProblem', () => {
  it.each([
    [null, '写得好', { toast: NO_GRADE, focusComment: false }],
    [null, '', { toast: NO_GRADE, focusComment: false }],
    ['3', '', { toast: NO_COMMENT, focusComment: true }],
    ['3', ' \n\t', { toast: NO_COMMENT, focusComment: true }],
    ['3', '写得好', null],
    ['1', ' 再想想 ', null],
  ] as const)('grade %j, comment %j: %j', (grade, remarks, problem) => {
    expect(markingProblem(grade, remarks)).toEqual(problem)
  })
})
