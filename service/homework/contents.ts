import { codePointLength } from '../../contracts/text-rules'
import { ErrCode, Refusal } from '../http/refusal'
import type { Question } from './questions'

export const WORDS_MAX = 2000

const refuse = (errMsg: string) => new Refusal(errMsg, ErrCode.badFields)

/** One question's element of the answer text, as stored: the marks in option order, or the words trimmed. */
function answerTo(question: Question, element: string, number: number): string {
  if (question.kind === '4') {
    const words = element.trim()
    if (words === '') throw refuse(`第 ${number} 题没有写，请确认！`)
    if (codePointLength(words) > WORDS_MAX) throw refuse(`第 ${number} 题的回答不能超过${WORDS_MAX}个字`)
    return words
  }
  if (element === '') throw refuse(`第 ${number} 题没有写，请确认！`)
  const marks = question.kind === '3' ? element.split(',') : [element]
  const known = question.options.map(option => option.mark)
  if (marks.some(mark => !known.includes(mark))) throw refuse(`第 ${number} 题的答案不是它的选项`)
  if (new Set(marks).size !== marks.length) throw refuse(`第 ${number} 题的选项重复了`)
  return known.filter(mark => marks.includes(mark)).join(',')
}

/**
 * The answers in an answer text (`contents`): one element per question in order, each followed
 * by "|". Anything else is refused, naming the question at fault as the screen numbers it.
 */
export function answersIn(contents: string, questions: Question[]): string[] {
  const elements = contents.endsWith('|') ? contents.slice(0, -1).split('|') : []
  if (elements.length !== questions.length) throw refuse(`答案与题目对不上：应有 ${questions.length} 题的答案，请重新提交`)
  return questions.map((question, index) => answerTo(question, elements[index] as string, index + 1))
}
