// Marking of a quiz's question list, held by the phone (result screens) and the service (hand-ins) alike;
// plain code without schema or view code. A list comes from stored or sent JSON, so every reading of it
// reports a problem instead of throwing.

/** The kinds in the order their blocks show. */
export const QUESTION_KINDS = ['1', '2', '3', '4'] as const
export type QuestionKind = (typeof QUESTION_KINDS)[number]

export const KIND_HEADINGS: Record<QuestionKind, string> = { 1: '单选题', 2: '判断题', 3: '多选题', 4: '简答题' }

/**
 * A question as the list holds it. `content` is, for a choice question, the array [options, key, answer]
 * (as the array or as its JSON text), for a short answer the answer text. Other fields travel unchanged.
 */
export interface QuestionRecord {
  title?: unknown
  number?: unknown
  type?: unknown
  content?: unknown
  [field: string]: unknown
}

export type Reading<T> = { ok: true, value: T } | { ok: false, problem: string }

export const LIST_PROBLEM = '试卷内容有误'
export const optionsProblem = (questionNumber: number) => `第${questionNumber}题没有选项`

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** A value held as its JSON text, read; anything else as it is; unreadable text gives undefined. */
export function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** The question list from its JSON text (or the array itself). */
export function readQuestionList(list: unknown): Reading<QuestionRecord[]> {
  const value = parsed(list)
  if (!Array.isArray(value) || !value.every(isRecord)) return { ok: false, problem: LIST_PROBLEM }
  return { ok: true, value }
}

/** A stored sheet's content: the JSON text of `{ title, content }`, `content` being the list's own JSON text. */
export function readSheetContent(content: unknown): Reading<{ title: string, questions: QuestionRecord[] }> {
  const sheet = parsed(content)
  if (!isRecord(sheet)) return { ok: false, problem: LIST_PROBLEM }
  const questions = readQuestionList(sheet.content)
  if (!questions.ok) return questions
  return { ok: true, value: { title: typeof sheet.title === 'string' ? sheet.title : '', questions: questions.value } }
}

export function kindOf(question: QuestionRecord): QuestionKind | null {
  const kind = String(question.type ?? '')
  return (QUESTION_KINDS as readonly string[]).includes(kind) ? kind as QuestionKind : null
}

export const isChoice = (kind: QuestionKind) => kind !== '4'

/** A number, or its text ("5"); anything else counts 0. */
export function looseNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

export const pointsOf = (question: QuestionRecord) => looseNumber(question.number)

export interface ChoiceOption { key: string, text: string }

export interface ChoiceContent {
  /** in the order of the options object */
  options: ChoiceOption[]
  /** the keys the answer key maps to "true", in its order */
  correctKeys: string[]
  /** the student's keys as given: one for a single choice, in ticking order for a multiple choice */
  answer: string[]
}

/** A choice question's content, or null when it holds no options. */
export function readChoice(content: unknown): ChoiceContent | null {
  const value = parsed(content)
  if (!Array.isArray(value) || !isRecord(value[0])) return null
  const key = isRecord(value[1]) ? value[1] : {}
  const given: unknown[] = Array.isArray(value[2]) ? value[2] : value[2] === undefined || value[2] === null ? [] : [value[2]]
  return {
    options: Object.entries(value[0]).map(([optionKey, text]) => ({ key: optionKey, text: String(text ?? '') })),
    correctKeys: Object.keys(key).filter(optionKey => String(key[optionKey]) === 'true'),
    answer: given.map(String).filter(answerKey => answerKey !== ''),
  }
}

const sortedText = (keys: string[]) => [...keys].sort().join('')

/** A single choice or true-or-false counts when its key is a right one; a multiple choice when the sets agree. */
export function isCorrect(kind: QuestionKind, choice: ChoiceContent): boolean {
  if (choice.answer.length === 0) return false
  if (kind === '3') return sortedText(choice.answer) === sortedText(choice.correctKeys)
  return choice.correctKeys.includes(choice.answer[0])
}

export interface MarkedQuestion {
  kind: QuestionKind
  /** its number within its kind's block, from 1 */
  order: number
  title: string
  points: number
  /** empty for a short answer */
  options: ChoiceOption[]
  correctKeys: string[]
  /** the student's keys one after the other, sorted for a multiple choice ("AC"; "" unanswered) */
  picked: string
  /** choice questions: "√" or "X"; a short answer: null */
  verdict: '√' | 'X' | null
  /** a short answer's text ("" when none) */
  answerText: string
  /** the points this question adds to the automatic score */
  scored: number
}

export interface MarkedBlock { kind: QuestionKind, heading: string, questions: MarkedQuestion[] }

export interface MarkedList {
  /** kinds without questions are left out */
  blocks: MarkedBlock[]
  /** the points of every correctly answered choice question */
  automatic: number
  hasShortAnswer: boolean
}

// Points may be decimals; sums are kept to hundredths so 0.1 + 0.2 shows as 0.3.
const hundredths = (value: number) => Math.round(value * 100) / 100

function markQuestion(question: QuestionRecord, kind: QuestionKind, order: number, choice: ChoiceContent | null): MarkedQuestion {
  const points = pointsOf(question)
  const title = typeof question.title === 'string' ? question.title : String(question.title ?? '')
  if (!choice) {
    const text = typeof question.content === 'string' ? question.content : ''
    return { kind, order, title, points, options: [], correctKeys: [], picked: '', verdict: null, answerText: text, scored: 0 }
  }
  const correct = isCorrect(kind, choice)
  const picked = kind === '3' ? sortedText(choice.answer) : choice.answer.slice(0, 1).join('')
  return {
    kind, order, title, points, options: choice.options, correctKeys: choice.correctKeys, picked,
    verdict: correct ? '√' : 'X', answerText: '', scored: correct ? points : 0,
  }
}

/** Sorts the questions into their kind blocks (order kept, unknown kinds left out) and marks each choice. */
export function markQuestions(questions: QuestionRecord[]): Reading<MarkedList> {
  const blocks = new Map<QuestionKind, MarkedQuestion[]>(QUESTION_KINDS.map(kind => [kind, []]))
  for (const [index, question] of questions.entries()) {
    const kind = kindOf(question)
    if (!kind) continue
    const choice = isChoice(kind) ? readChoice(question.content) : null
    if (isChoice(kind) && !choice) return { ok: false, problem: optionsProblem(index + 1) }
    const block = blocks.get(kind)!
    block.push(markQuestion(question, kind, block.length + 1, choice))
  }
  const marked = [...blocks.values()].flat()
  return {
    ok: true,
    value: {
      blocks: QUESTION_KINDS.filter(kind => blocks.get(kind)!.length > 0)
        .map(kind => ({ kind, heading: KIND_HEADINGS[kind], questions: blocks.get(kind)! })),
      automatic: hundredths(marked.reduce((sum, question) => sum + question.scored, 0)),
      hasShortAnswer: blocks.get('4')!.length > 0,
    },
  }
}

/** The review total once the sheet is reviewed (a review given and `status` 1), else null. */
export function reviewedTotal(review: { fraction?: unknown } | null | undefined, status: unknown): number | null {
  return review && looseNumber(status) === 1 ? looseNumber(review.fraction) : null
}

/** The score shown and the short answers' part of it: the review total once reviewed, the automatic score before. */
export function scoresOf(automatic: number, reviewTotal: number | null): { shown: number, shortAnswer: number } {
  if (reviewTotal === null) return { shown: automatic, shortAnswer: 0 }
  return { shown: reviewTotal, shortAnswer: hundredths(reviewTotal - automatic) }
}
