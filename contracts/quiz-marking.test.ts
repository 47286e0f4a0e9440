/*
 * Exercises the quiz marking functions with hand-built question records, from reading stored JSON
 * through to the displayed scores. Small builders produce choice questions in the stored
 * `[options, key, answer]` form, and tables of cases feed them through `markQuestions`. Malformed
 * input is expected back as a failed `Reading` with a problem text, not as an exception. The score
 * cases chain `reviewedTotal` into `scoresOf`, since the null from the first selects the automatic
 * score in the second.
 */
import { describe, expect, it } from 'vitest'
import {
  LIST_PROBLEM, markQuestions, optionsProblem, readQuestionList, readSheetContent, reviewedTotal, scoresOf, type QuestionRecord,
} from './quiz-marking'

const ABCD = { A: '甲', B: '乙', C: '丙', D: '丁' }
/**
 * Every option gets an entry holding the text "true" or "false": `keyOf('A', 'C')` gives A "true",
 * B "false", C "true", D "false".
 */
const keyOf = (...right: string[]) => Object.fromEntries(Object.keys(ABCD).map(k => [k, String(right.includes(k))]))
/**
 * Omitting `answer` leaves the array with two elements, which differs from an empty answer `''`;
 * both must read as unanswered. Passing `{}` as `points` drops `number` altogether.
 */
const choice = (type: string, right: string[], answer?: string | string[], points: { number?: unknown } = { number: 10 }): QuestionRecord => ({
  title: `q${type}`, ...points, type, content: JSON.stringify(answer === undefined ? [ABCD, keyOf(...right)] : [ABCD, keyOf(...right), answer]),
})

/**
 * `blocks[0]` is this question's block whatever its kind, because kinds without questions are left
 * out. The throw also narrows the `Reading` so that `value` is accessible.
 */
const markOne = (question: QuestionRecord) => {
  const marked = markQuestions([question])
  if (!marked.ok) throw new Error(marked.problem)
  return { question: marked.value.blocks[0].questions[0], automatic: marked.value.automatic }
}

describe('a choice question', () => {
  // Columns after the name: question, expected `picked`, verdict, automatic score. Unusable points
  // lower only the score to 0; the verdict stays "√".
  it.each([
    ['multiple, C then A against A and C', choice('3', ['A', 'C'], ['C', 'A']), 'AC', '√', 10],
    ['multiple, one of two right keys', choice('3', ['A', 'C'], ['A']), 'A', 'X', 0],
    ['multiple, one key too many', choice('3', ['A', 'C'], ['A', 'B', 'C']), 'ABC', 'X', 0],
    ['single, unanswered', choice('1', ['B']), '', 'X', 0],
    ['single, answered with an empty key', choice('1', ['B'], ''), '', 'X', 0],
    ['single, right', choice('1', ['B'], 'B'), 'B', '√', 10],
    ['single, wrong', choice('1', ['B'], 'D'), 'D', 'X', 0],
    ['true or false, right', choice('2', ['A'], 'A'), 'A', '√', 10],
    ['points as text "5"', choice('1', ['B'], 'B', { number: '5' }), 'B', '√', 5],
    ['points missing', choice('1', ['B'], 'B', {}), 'B', '√', 0],
    ['points not a number', choice('1', ['B'], 'B', { number: 'ten' }), 'B', '√', 0],
  ])('%s', (_, question, picked, verdict, added) => {
    const { question: marked, automatic } = markOne(question)
    expect([`(${marked.picked})`, marked.verdict, automatic]).toEqual([`(${picked})`, verdict, added])
  })

  it('keeps the options and the right keys in the order the paper gives them', () => {
    // Passed as an array, not JSON text, so this also covers content that needs no parsing.
    const content = [{ C: '丙', A: '甲', B: '乙' }, { C: 'true', A: 'false', B: 'true' }]
    const { question } = markOne({ title: 't', number: 1, type: '3', content })
    expect(question.options.map(o => o.key)).toEqual(['C', 'A', 'B'])
    expect(question.correctKeys).toEqual(['C', 'B'])
  })
})

describe('markQuestions', () => {
  const paper: QuestionRecord[] = [
    { title: 'essay one', number: 20, type: '4', content: '<b>mine</b>' },
    choice('3', ['A'], ['A']),
    choice('1', ['A'], 'A', { number: 15 }),
    { title: 'unknown kind', number: 99, type: '9', content: 'x' },
    choice('1', ['A'], 'B'),
    { title: 'essay two', number: 5, type: 4 },
  ]

  it('sorts the questions into the kind blocks in kind order, numbered within each block, keeping paper order', () => {
    const marked = markQuestions(paper)
    if (!marked.ok) throw new Error(marked.problem)
    expect(marked.value.blocks.map(b => [b.heading, b.questions.map(q => `${q.order}${q.title}`)])).toEqual([
      ['单选题', ['1q1', '2q1']],
      ['多选题', ['1q3']],
      ['简答题', ['1essay one', '2essay two']],
    ])
    // 10 for the multiple choice plus 15 for the first single choice; the wrong answer adds 0, and
    // neither the essays' points nor the unknown kind's 99 count.
    expect(marked.value.automatic).toBe(25)
    expect(marked.value.hasShortAnswer).toBe(true)
    // Index 2 is the short-answer block only because the empty true-or-false block is absent.
    expect(marked.value.blocks[2].questions.map(q => [q.answerText, q.verdict])).toEqual([['<b>mine</b>', null], ['', null]])
  })

  it.each([
    ['no options at all', { title: 't', number: 1, type: '1', content: '[]' }],
    ['options not an object', { title: 't', number: 1, type: '2', content: [['A'], {}] }],
    ['a content that is not JSON', { title: 't', number: 1, type: '3', content: '[{"A":' }],
    ['no content', { title: 't', number: 1, type: '1' }],
  ])('reports %s as a problem of that question', (_, broken) => {
    // The valid short answer in front shows that the reported number is the position in the whole
    // list, counted from 1.
    expect(markQuestions([choice('4', []), broken])).toEqual({ ok: false, problem: optionsProblem(2) })
  })
})

describe('reading a list or a sheet', () => {
  it.each([
    ['not JSON', '[{'], ['not a list', '{"a":1}'], ['a list of texts', '["a"]'], ['null', null],
  ])('a list that is %s reports a problem', (_, text) => {
    expect(readQuestionList(text)).toEqual({ ok: false, problem: LIST_PROBLEM })
  })

  it.each([
    ['not JSON', 'oops'], ['an inner list that is not JSON', JSON.stringify({ title: 't', content: '[' })], ['empty', ''],
  ])('a sheet that is %s reports a problem', (_, text) => {
    expect(readSheetContent(text)).toEqual({ ok: false, problem: LIST_PROBLEM })
  })

  it('reads a sheet whose list is double-encoded', () => {
    const list = [choice('1', ['A'], 'A')]
    // Only the sheet and its list are decoded; each question's own `content` remains JSON text, so
    // the result equals `list`.
    expect(readSheetContent(JSON.stringify({ title: '期中', content: JSON.stringify(list) }))).toEqual({ ok: true, value: { title: '期中', questions: list } })
  })
})

describe('scores', () => {
  // Columns after the name: review, status, automatic score, expected shown score, expected
  // short-answer part. In the last row 0.3 - 0.1 gives 0.19999999999999998 in floating point, so
  // 0.2 depends on rounding to hundredths.
  it.each([
    ['reviewed to 75 over 60 automatic', { fraction: 75 }, 1, 60, 75, 15],
    ['reviewed, total as text', { fraction: '75' }, '1', 60, 75, 15],
    ['a review not yet final', { fraction: 75 }, 0, 60, 60, 0],
    ['no review', null, 1, 60, 60, 0],
    ['no review or status', undefined, undefined, 60, 60, 0],
    ['decimal points', { fraction: 0.3 }, 1, 0.1, 0.3, 0.2],
  ])('%s', (_, review, status, automatic, shown, shortAnswer) => {
    expect(scoresOf(automatic, reviewedTotal(review, status))).toEqual({ shown, shortAnswer })
  })
})
