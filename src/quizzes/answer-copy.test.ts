/*
 * Checks that a copy comes back from its stored text unchanged, that a text which cannot be read
 * back whole gives null, and that a bad index is replaced by one within the paper.
 */
import { describe, expect, it } from 'vitest'
import { decodeCopy, encodeCopy, type AnswerCopy } from './answer-copy'
import { withAnswer, type PaperQuestion } from './paper'

const single: PaperQuestion = { title: 'q', number: 5, type: '1', content: JSON.stringify([{ A: 'a', B: 'b' }, {}]) }
const copy: AnswerCopy = {
  title: '第一单元',
  questions: [withAnswer(single, 'B'), { title: 'w', number: 10, type: '4', content: '<b>x</b>\'; drop table' }],
  index: 1,
  endTime: '2026-12-25 18:00:00',
  handedIn: true,
}

describe('a kept copy', () => {
  it('reads back as written', () => {
    expect(decodeCopy(encodeCopy(copy))).toEqual(copy)
  })

  it.each([
    ['nothing kept', null],
    ['a text that is no JSON', '{'],
    ['no title', JSON.stringify({ questions: '[]' })],
    ['a paper that cannot be shown', encodeCopy({ ...copy, questions: [{ type: '1', content: '[]' }] })],
  ])('is none for %s', (_, text) => {
    expect(decodeCopy(text)).toBeNull()
  })

  it.each([
    [7, 1],
    [-2, 0],
    ['1', 0],
  ])('puts a kept index %j within the paper: %i', (index, shown) => {
    // Swapping the index in the encoded text allows values the type forbids. With two questions 7
    // becomes 1 and -2 becomes 0; the text '1' is no integer and counts as 0.
    const text = JSON.stringify({ ...JSON.parse(encodeCopy(copy)), index })
    expect(decodeCopy(text)?.index).toBe(shown)
  })
})
