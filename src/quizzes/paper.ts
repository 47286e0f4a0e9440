// A quiz paper as the student answers it: the question list the service sent, each answer kept
// inside its own question record, and the whole list sent back as it is.
import { KIND_HEADINGS, parsed, QUESTION_KINDS, type QuestionKind } from '../../contracts/quiz-marking'
import { isRecord } from '../core/record'

export type { QuestionKind }

/**
 * A question record. A choice question's `content` is a JSON text until answered here, then the array
 * itself: the options, the key (passed through unread), and the answer once there is one.
 */
export interface PaperQuestion {
  title?: unknown
  number?: unknown
  type: QuestionKind
  content: unknown
  [field: string]: unknown
}

/** The answer being edited: the chosen key, the keys ticked in the order ticked, or the text written. */
export type Answer = string | string[]

export interface ChoiceOption {
  key: string
  label: string
}

const isKind = (value: unknown): value is QuestionKind => (QUESTION_KINDS as readonly unknown[]).includes(value)

/** A choice question's content as an array, whichever form it is held in; null when it holds no options. */
function choiceContent(question: PaperQuestion): unknown[] | null {
  const content = parsed(question.content)
  return Array.isArray(content) && isRecord(content[0]) ? content : null
}

/** The question list of a paper, or null when the text is not a list every question of which can be shown. */
export function parsePaper(text: string): PaperQuestion[] | null {
  const list = parsed(text)
  if (!Array.isArray(list) || list.length === 0) return null
  const answerable = list.every(question =>
    isRecord(question) && isKind(question.type) && (question.type === '4' || choiceContent(question as PaperQuestion) !== null))
  return answerable ? (list as PaperQuestion[]) : null
}

/** Points as the service wrote them; none counts 0. */
export const pointsOf = (question: PaperQuestion): string =>
  question.number == null || question.number === '' ? '0' : String(question.number)

export const kindHeading = (question: PaperQuestion) => `${KIND_HEADINGS[question.type]} （分值： ${pointsOf(question)}分）`

export const questionLine = (question: PaperQuestion, index: number) =>
  `${index + 1}、${question.title == null ? '' : String(question.title)}`

/** A choice question's options in the order they stand; true or false shows the text alone. */
export function optionsOf(question: PaperQuestion): ChoiceOption[] {
  if (question.type === '4') return []
  const options = (choiceContent(question)?.[0] ?? {}) as Record<string, unknown>
  return Object.entries(options).map(([key, text]) => ({ key, label: question.type === '2' ? String(text) : `${key}、${text}` }))
}

/** The answer kept in a question, to put back into the inputs; nothing answered gives "" or []. */
export function answerOf(question: PaperQuestion): Answer {
  if (question.type === '4') return typeof question.content === 'string' ? question.content : ''
  const kept = choiceContent(question)?.[2]
  if (question.type === '3') return Array.isArray(kept) ? kept.filter((key): key is string => typeof key === 'string') : []
  return typeof kept === 'string' ? kept : ''
}

/** The question with the answer stored in it: a choice in the third position (removed when none), a text as its content. */
export function withAnswer(question: PaperQuestion, answer: Answer): PaperQuestion {
  if (question.type === '4') return { ...question, content: typeof answer === 'string' ? answer : '' }
  const content = [...(choiceContent(question) ?? [{}])].slice(0, 2)
  while (content.length < 2) content.push({})
  const chosen = question.type === '3' ? (Array.isArray(answer) ? [...answer] : []) : (typeof answer === 'string' ? answer : '')
  if (chosen.length > 0) content.push(chosen)
  return { ...question, content }
}

/** The index of a move, kept within the paper: "上一题" on the first shows it again. */
export const clampIndex = (index: number, length: number) => Math.min(Math.max(index, 0), Math.max(length - 1, 0))

export const isLast = (index: number, length: number) => index >= length - 1

/** What a hand-in sends: the whole list, answers in place. */
export const sheetContent = (questions: readonly PaperQuestion[]) => JSON.stringify(questions)

/** Two loads of a quiz hold the same paper when their questions match in kind and options, one by one. */
export function sameShape(one: readonly PaperQuestion[], other: readonly PaperQuestion[]): boolean {
  const keys = (question: PaperQuestion) => optionsOf(question).map(option => option.key).join('\u0000')
  return one.length === other.length
    && one.every((question, index) => question.type === other[index]!.type && keys(question) === keys(other[index]!))
}

/** The fresh paper with the answers kept in an earlier copy of the same shape. */
export const answersCarried = (fresh: readonly PaperQuestion[], kept: readonly PaperQuestion[]): PaperQuestion[] =>
  fresh.map((question, index) => {
    const answer = answerOf(kept[index]!)
    // a question left untouched stays as it came
    return answer.length > 0 ? withAnswer(question, answer) : question
  })
