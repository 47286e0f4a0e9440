// The student's answers to an online homework: what counts as answered, the answer text handed in,
// and the draft they are kept in until then.
import { answerFormOf, type AnswerForm } from './questions'

/** A question as the answering screen holds it. */
export interface AnswerableQuestion {
  modelId: number | string
  mType?: string | null
  modelOptionList: readonly { optionMark: string }[]
}

/** One question's answer: the chosen mark, the ticked marks, or the text written. */
export type Answer = string | string[]

/** The answers of one homework by `modelId`. */
export type Answers = Record<string, Answer>

const formOf = (question: AnswerableQuestion): AnswerForm => answerFormOf(question.mType, question.modelOptionList.length)

/** The bar ends each element of the answer text, so a written answer cannot hold one. */
const withoutBars = (text: string) => text.replaceAll('|', '')

/** Nothing chosen, nothing ticked, or a text of blanks and bars only. */
export function isAnswered(question: AnswerableQuestion, answer: Answer | undefined): boolean {
  if (answer === undefined) return false
  if (Array.isArray(answer)) return formOf(question) === 'multiple' && answer.length > 0
  if (formOf(question) === 'words') return withoutBars(answer).trim() !== ''
  return formOf(question) === 'single' && answer !== ''
}

/** The number (from 1) of the first question without an answer, or null when all have one. */
export function firstUnanswered(questions: readonly AnswerableQuestion[], answers: Answers): number | null {
  const index = questions.findIndex(question => !isAnswered(question, answers[question.modelId]))
  return index < 0 ? null : index + 1
}

export const unansweredToast = (number: number) => `第 ${number} 题没有写，请确认！`

/**
 * The answer text handed in: one element per question, each followed by "|": the chosen mark, the
 * ticked marks in the order of the options joined by ",", or the text with its bars removed.
 */
export function contentsOf(questions: readonly AnswerableQuestion[], answers: Answers): string {
  return questions.map(question => {
    const answer = answers[question.modelId] ?? ''
    switch (formOf(question)) {
      case 'multiple': {
        const ticked = new Set(Array.isArray(answer) ? answer : [])
        return question.modelOptionList.map(option => option.optionMark).filter(mark => ticked.has(mark)).join(',')
      }
      case 'words': return withoutBars(Array.isArray(answer) ? '' : answer)
      case 'single': return Array.isArray(answer) ? '' : answer
    }
  }).map(element => `${element}|`).join('')
}

/** Where one account keeps its unsent answers to one homework. */
export const draftKey = (username: string, taskId: number | string) => `homeworkDraft:${username}:${taskId}` as const

/** The draft of the answers given so far, or null when there is none to keep. */
export function draftOf(questions: readonly AnswerableQuestion[], answers: Answers): string | null {
  const kept: Answers = {}
  for (const question of questions) {
    const answer = answers[question.modelId]
    // a blank text is kept too: it may be the start of an answer
    const started = Array.isArray(answer) ? answer.length > 0 : answer !== undefined && answer !== ''
    if (started) kept[question.modelId] = answer
  }
  return Object.keys(kept).length ? JSON.stringify(kept) : null
}

// An answer kept for a question fits it still when it takes the same form and names only its marks.
function fits(question: AnswerableQuestion, answer: unknown): answer is Answer {
  const marks = new Set(question.modelOptionList.map(option => option.optionMark))
  switch (formOf(question)) {
    case 'single': return typeof answer === 'string' && marks.has(answer)
    case 'multiple': return Array.isArray(answer) && answer.length > 0 && answer.every(mark => typeof mark === 'string' && marks.has(mark))
    case 'words': return typeof answer === 'string'
  }
}

/** The answers of a draft that still fit the questions as they came: by `modelId`, and by `optionMark` for choices. */
export function restoreDraft(draft: string | null, questions: readonly AnswerableQuestion[]): Answers {
  let kept: unknown
  try {
    kept = draft === null ? null : JSON.parse(draft)
  } catch {
    return {}
  }
  if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return {}
  const restored: Answers = {}
  for (const question of questions) {
    const answer: unknown = (kept as Record<string, unknown>)[question.modelId]
    if (fits(question, answer)) restored[question.modelId] = Array.isArray(answer) ? [...answer] : answer
  }
  return restored
}
