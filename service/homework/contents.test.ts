/*
 * Pins down how answersIn splits an answer text and checks it against the questions. Both tables
 * run against one fixed list of four questions, one of each kind, so the position of an element
 * decides which rule applies to it. The first table gives the stored form of accepted texts, the
 * second the refusal for each broken one.
 */
import { describe, expect, it } from 'vitest'
import { answersIn } from './contents'
import type { Question } from './questions'

/**
 * The text copies the mark and nothing is marked correct, because answersIn looks only at kinds
 * and marks.
 */
const options = (...marks: string[]) => marks.map(mark => ({ mark, text: mark, correct: 0 as const }))

// one of each kind, in the order the service hands them out
const questions: Question[] = [
  { id: 1, kind: '1', problem: 'single', options: options('A', 'B', 'C', 'D') },
  { id: 2, kind: '2', problem: 'true or false', options: options('A', 'B') },
  { id: 3, kind: '3', problem: 'multiple', options: options('A', 'B', 'C', 'D') },
  { id: 4, kind: '4', problem: 'words', options: [] },
]

describe('answersIn', () => {
  // In "C|A|D,B|x|" the closing bar is dropped and four elements remain; the third is rebuilt in
  // option order, so "D,B" becomes "B,D".
  it.each([
    ['one element per question', 'A|B|B,D|盒模型|', ['A', 'B', 'B,D', '盒模型']],
    ['multiple marks put in option order', 'C|A|D,B|x|', ['C', 'A', 'B,D', 'x']],
    ['words trimmed, markup kept as text', 'A|A|A| <b>粗</b> |', ['A', 'A', 'A', '<b>粗</b>']],
    ['words of exactly 2000 characters', `A|A|A|${'字'.repeat(2000)}|`, ['A', 'A', 'A', '字'.repeat(2000)]],
  ])('takes %s', (_, contents, answers) => {
    expect(answersIn(contents, questions)).toEqual(answers)
  })

  it.each([
    ['no closing bar', 'A|B|B,D|words', '答案与题目对不上'],
    ['an element short', 'A|B|words|', '答案与题目对不上'],
    ['an element over', 'A|B|B|words|more|', '答案与题目对不上'],
    ['nothing', '', '答案与题目对不上'],
    ['a blank choice', '|B|B|words|', '第 1 题没有写，请确认！'],
    ['blank words', 'A|B|B|   |', '第 4 题没有写，请确认！'],
    ['a mark the question lacks', 'E|B|B|words|', '第 1 题的答案不是它的选项'],
    ['a mark of another case', 'a|B|B|words|', '第 1 题的答案不是它的选项'],
    ['two marks on a single choice', 'A,B|B|B|words|', '第 1 题的答案不是它的选项'],
    ['a true-or-false mark beyond its two', 'A|C|B|words|', '第 2 题的答案不是它的选项'],
    ['a multiple choice mark twice', 'A|B|B,B|words|', '第 3 题的选项重复了'],
    ['an empty mark among the multiple', 'A|B|B,|words|', '第 3 题的答案不是它的选项'],
    ['words over 2000 characters', `A|B|B|${'字'.repeat(2001)}|`, '第 4 题的回答不能超过2000个字'],
  ])('refuses %s', (_, contents, errMsg) => {
    // toThrow with a string accepts any message containing it, so the table can leave out the
    // question count that follows in the mismatch message.
    expect(() => answersIn(contents, questions)).toThrow(errMsg)
  })
})
