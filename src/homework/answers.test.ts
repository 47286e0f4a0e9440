/*
 * Follows a homework's answers through the text handed in, the search for the first gap, and the
 * draft that is stored and read back. The four sample questions cover one mark, a judgement,
 * several ticks and free text, and answers are keyed by modelId throughout.
 */
import { describe, expect, it } from 'vitest'
import { contentsOf, draftKey, draftOf, firstUnanswered, restoreDraft, unansweredToast, type AnswerableQuestion } from './answers'

const marks = (...list: string[]) => list.map(optionMark => ({ optionMark }))
const single: AnswerableQuestion = { modelId: 11, mType: '1', modelOptionList: marks('A', 'B', 'C') }
const judge: AnswerableQuestion = { modelId: 12, mType: '2', modelOptionList: marks('对', '错') }
const multiple: AnswerableQuestion = { modelId: 13, mType: '3', modelOptionList: marks('A', 'B', 'C', 'D') }
const words: AnswerableQuestion = { modelId: 14, mType: '4', modelOptionList: [] }
const homework = [single, judge, multiple, words]

describe('the answer text', () => {
  it('one element per question, each closed by a bar', () => {
    expect(contentsOf([single, multiple, words], { 11: 'A', 13: ['B', 'D'], 14: '我的答案' })).toBe('A|B,D|我的答案|')
  })

  it('ticks go in the order of the options: D then B gives B,D', () => {
    expect(contentsOf([multiple], { 13: ['D', 'B'] })).toBe('B,D|')
  })

  it('a written answer loses every bar', () => {
    expect(contentsOf([words], { 14: 'a|b|c' })).toBe('abc|')
  })

  it('all four kinds', () => {
    // The blanks around x stay: trimming only decides whether a text counts as answered, not what
    // is sent.
    expect(contentsOf(homework, { 11: 'C', 12: '错', 13: ['A'], 14: ' x ' })).toBe('C|错|A| x |')
  })
})

describe('the first unanswered question', () => {
  // Cases that spread this full set and blank one entry expect that question's position, not its
  // modelId: emptying 13 gives 3.
  const all = { 11: 'A', 12: '对', 13: ['C'], 14: '答' }
  it.each([
    ['all answered', all, null],
    ['nothing answered', {}, 1],
    ['no choice', { ...all, 12: '' }, 2],
    ['nothing ticked', { ...all, 13: [] }, 3],
    ['blanks only', { ...all, 14: '  \n ' }, 4],
    ['bars only', { ...all, 14: '||' }, 4],
    ['bars and blanks', { ...all, 14: ' | ' }, 4],
    ['the first of several', { 11: 'A', 14: '' }, 2],
  ])('%s: %j', (_, answers, number) => expect(firstUnanswered(homework, answers)).toBe(number))

  it('names the question in the toast', () => expect(unansweredToast(3)).toBe('第 3 题没有写，请确认！'))
})

describe('the draft', () => {
  it('is kept per account and homework', () => expect(draftKey('student1', 42)).toBe('homeworkDraft:student1:42'))

  it('keeps what was started, and nothing when nothing was', () => {
    // The blank text is kept although it does not count as answered; '' and [] are dropped.
    expect(JSON.parse(draftOf(homework, { 11: 'B', 12: '', 13: [], 14: ' ' })!)).toEqual({ 11: 'B', 14: ' ' })
    expect(draftOf(homework, { 13: [] })).toBeNull()
  })

  it('comes back as it was saved', () => {
    // The ticks return as D, A: a draft keeps the order of ticking, and only the handed-in text
    // sorts them.
    const answers = { 11: 'B', 12: '错', 13: ['D', 'A'], 14: '写了一半' }
    expect(restoreDraft(draftOf(homework, answers), homework)).toEqual(answers)
  })

  // One unknown mark drops the whole answer, so ['A', 'E'] is not cut down to ['A']. Questions are
  // judged separately: losing 'X' for 12 leaves 11 and 14 in place.
  it.each([
    ['a question that is gone', { 99: 'A' }, {}],
    ['a mark the question no longer offers', { 11: 'E', 13: ['A', 'E'] }, {}],
    ['the answer of another form', { 11: ['A'], 13: 'A', 14: ['x'] }, {}],
    ['the fitting answers of a partly changed homework', { 11: 'A', 12: 'X', 14: 'ok' }, { 11: 'A', 14: 'ok' }],
  ])('drops %s', (_, kept, restored) => expect(restoreDraft(JSON.stringify(kept), homework)).toEqual(restored))

  // The empty and the malformed text make JSON.parse throw, which is caught; the others yield
  // null, an array or a string, which the object check turns away.
  it.each([null, '', 'not json', '[1]', '"A"', 'null'])('a store value %j restores nothing', draft =>
    expect(restoreDraft(draft, homework)).toEqual({}))
})
