/*
 * Follows a paper from its text through answering to the copy kept for later. Questions are built
 * in the unanswered form, passed through withAnswer and read back with answerOf, which must agree
 * on where an answer is stored. The remaining cases cover refused papers, labels, moving between
 * questions and carrying answers over to a fresh load.
 */
import { describe, expect, it } from 'vitest'
import {
  answerOf, answersCarried, clampIndex, isLast, kindHeading, optionsOf, parsePaper, sameShape, sheetContent, withAnswer,
  type Answer, type PaperQuestion,
} from './paper'

/**
 * Content is JSON text with the options first and the key second; there is no third item, so the
 * question counts as unanswered.
 */
const choice = (type: '1' | '2' | '3', options: Record<string, string>): PaperQuestion =>
  ({ title: 'q', number: 5, type, content: JSON.stringify([options, {}]) })
const words: PaperQuestion = { title: 'w', number: 10, type: '4', content: '' }

describe('parsePaper', () => {
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"type":"4"}'],
    ['an empty list', '[]'],
    ['an unknown kind', '[{"type":"5","content":""}]'],
    ['a choice without options', '[{"type":"1","content":"[]"}]'],
    ['a choice whose content is no JSON', '[{"type":"3","content":"A,B"}]'],
  ])('refuses %s', (_, text) => {
    // One question that cannot be shown refuses the whole paper.
    expect(parsePaper(text)).toBeNull()
  })

  it('takes choice content held as text or as an array, and a question in words', () => {
    const list = parsePaper(JSON.stringify([choice('1', { A: 'x' }), { type: '2', content: [{ A: '对' }, {}] }, words]))
    expect(list?.map(question => question.type)).toEqual(['1', '2', '4'])
  })
})

describe('what a question shows', () => {
  it.each([
    ['1', { A: '甲', B: '乙' }, ['A、甲', 'B、乙']],
    ['2', { B: '错', A: '对' }, ['错', '对']],
    ['3', { C: '丙', A: '甲' }, ['C、丙', 'A、甲']],
  ] as const)('kind %s lists its options in object order', (type, options, labels) => {
    // Letter keys keep the order they were written in, so B may stand before A. Kind 2 shows the
    // text without its key.
    expect(optionsOf(choice(type, options)).map(option => option.label)).toEqual(labels)
  })

  it.each([
    [choice('2', { A: '对' }), '判断题 （分值： 5分）'],
    [{ ...words, number: undefined }, '简答题 （分值： 0分）'],
  ])('heading %#', (question, heading) => {
    expect(kindHeading(question)).toBe(heading)
  })
})

describe('storing an answer', () => {
  const thirdOf = (question: PaperQuestion) => (question.content as unknown[])[2]

  it.each<[string, PaperQuestion, Answer, unknown]>([
    ['a chosen key', choice('1', { A: 'a', B: 'b' }), 'B', 'B'],
    ['keys in the order ticked', choice('3', { A: 'a', B: 'b', C: 'c' }), ['C', 'A'], ['C', 'A']],
    ['nothing chosen', choice('2', { A: '对', B: '错' }), '', undefined],
  ])('%s', (_, question, answer, third) => {
    const stored = withAnswer(question, answer)
    // An empty answer adds no third item, so reading that position gives undefined.
    expect(thirdOf(stored)).toEqual(third)
    // The content turns from text into an array, but the options and the key must come through
    // unchanged.
    expect((stored.content as unknown[]).slice(0, 2)).toEqual(JSON.parse(question.content as string))
  })

  it('unticking every box removes the third position', () => {
    const ticked = withAnswer(choice('3', { A: 'a', C: 'c' }), ['C', 'A'])
    expect(answerOf(ticked)).toEqual(['C', 'A'])
    // withAnswer cuts the content back to two items before adding an answer, so the earlier ticks
    // do not linger.
    expect(withAnswer(ticked, []).content).toHaveLength(2)
  })

  it('an empty answer in words is sent as an empty text, and other fields travel back unchanged', () => {
    const stored = withAnswer({ ...words, content: 'old', score: 3 }, '')
    expect(JSON.parse(sheetContent([stored]))).toEqual([{ title: 'w', number: 10, type: '4', content: '', score: 3 }])
  })

  it.each<[PaperQuestion, Answer]>([
    [choice('1', { A: 'a' }), 'A'],
    [choice('3', { A: 'a', B: 'b', C: 'c' }), ['C', 'A']],
    [words, '写了'],
  ])('comes back into the inputs as stored: %#', (question, answer) => {
    expect(answerOf(withAnswer(question, answer))).toEqual(answer)
  })
})

describe('moving', () => {
  it.each([
    [-1, 3, 0],
    [1, 3, 1],
    [3, 3, 2],
    [0, 1, 0],
  ])('index %i of %i questions is shown as %i', (index, length, shown) => {
    // Index 3 of 3 questions is one past the end and becomes 2.
    expect(clampIndex(index, length)).toBe(shown)
  })

  it('a paper of one question is at its last at once', () => {
    expect(isLast(0, 1)).toBe(true)
    expect(isLast(0, 2)).toBe(false)
  })
})

describe('a kept copy', () => {
  const paper = [choice('1', { A: 'a', B: 'b' }), choice('3', { A: 'a', B: 'b' }), words]

  it.each([
    ['the same kinds and options', paper, true],
    ['one question fewer', paper.slice(1), false],
    ['another option key', [choice('1', { A: 'a', C: 'b' }), ...paper.slice(1)], false],
    ['another kind', [choice('2', { A: 'a', B: 'b' }), ...paper.slice(1)], false],
  ] as const)('%s: same shape %s', (_, other, same) => {
    // Only kinds and option keys are compared, in order; titles, points and option texts may
    // differ.
    expect(sameShape(paper, other)).toBe(same)
  })

  it('gives its answers to the fresh paper and leaves untouched questions as they came', () => {
    const kept = [withAnswer(paper[0]!, 'B'), paper[1]!, withAnswer(words, '答')]
    const carried = answersCarried(paper, kept)
    // The untouched multiple choice question reads back as an empty list, not as an empty text.
    expect(carried.map(answerOf)).toEqual(['B', [], '答'])
    // toBe asks for the very same object: passing it through withAnswer would have made a new one
    // with its content as an array.
    expect(carried[1]).toBe(paper[1])
  })
})
