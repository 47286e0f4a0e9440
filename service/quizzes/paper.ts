import { isChoice, kindOf, markQuestions, readQuestionList, type QuestionKind, type QuestionRecord } from '../../contracts/quiz-marking'
import { Refusal } from '../http/refusal'

export const CONTENT_LIMIT = 200_000
export const SHORT_ANSWER_LIMIT = 5_000

const BAD_SHEET = '答卷内容有误'

/** A question of a stored paper, its choice content split out. */
interface PaperQuestion {
  record: QuestionRecord
  kind: QuestionKind
  options: Record<string, unknown>
  key: Record<string, unknown>
}

/** One answer by position: the chosen key, the ticked keys in ticking order, the text written; null unanswered. */
export type Answer = string | string[] | null

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** The service's own paper; it is written by the service, so a fault in it is a fault of the service. */
function readPaper(paper: string): PaperQuestion[] {
  const list = readQuestionList(paper)
  if (!list.ok) throw new Error('a stored paper is not a question list')
  return list.value.map(record => {
    const kind = kindOf(record)
    if (!kind) throw new Error('a stored paper holds a question of no kind')
    const content = isChoice(kind) ? parsed(record.content) : []
    const [options, key] = Array.isArray(content) ? content : []
    return { record, kind, options: isObject(options) ? options : {}, key: isObject(key) ? key : {} }
  })
}

/** The paper as a student gets it: every answer key emptied, short answers blank. */
export function paperToAnswer(paper: string): string {
  return JSON.stringify(readPaper(paper).map(({ record, kind, options }) =>
    ({ ...record, content: isChoice(kind) ? JSON.stringify([options, {}]) : '' })))
}

const sheetRefusal = (position: number, what: string) => new Refusal(`第${position}题${what}`)

function answerOf(question: PaperQuestion, sent: unknown, position: number): Answer {
  if (!isObject(sent) || kindOf(sent) !== question.kind) throw new Refusal(BAD_SHEET)
  if (!isChoice(question.kind)) {
    const text = sent.content ?? ''
    if (typeof text !== 'string') throw new Refusal(BAD_SHEET)
    if (text.length > SHORT_ANSWER_LIMIT) throw sheetRefusal(position, `的回答不能超过${SHORT_ANSWER_LIMIT}字`)
    return text
  }
  const content = parsed(sent.content)
  if (!Array.isArray(content)) throw new Refusal(BAD_SHEET)
  const given = content[2]
  if (given === undefined || given === null) return null
  const keys = question.kind === '3' ? given : [given]
  if (!Array.isArray(keys) || !keys.every(key => typeof key === 'string')) throw new Refusal(BAD_SHEET)
  if (keys.some(key => !Object.hasOwn(question.options, key))) throw sheetRefusal(position, '的选项不存在')
  if (new Set(keys).size !== keys.length) throw sheetRefusal(position, '的选项重复')
  if (question.kind === '3') return keys.length ? keys : null
  return keys[0]
}

/**
 * The answers of a hand-in, by position against the service's paper: whatever else the sent list holds
 * (keys, points, titles) is not read. A list of another length or of other kinds is refused.
 */
export function answersOf(paper: string, content: string): Answer[] {
  if (content.length > CONTENT_LIMIT) throw new Refusal('答卷内容过长')
  const sent = parsed(content)
  if (!Array.isArray(sent)) throw new Refusal(BAD_SHEET)
  const questions = readPaper(paper)
  if (sent.length !== questions.length) throw new Refusal('答卷与试卷的题目数量不一致')
  return questions.map((question, index) => answerOf(question, sent[index], index + 1))
}

export interface BuiltSheet {
  /** JSON text of `{ title, content }`, as the result screens read it */
  content: string
  score: number
  hasShortAnswers: boolean
}

/** The sheet rebuilt from the service's own paper and key, with the answers in place, and its automatic score. */
export function sheetOf(title: string, paper: string, answers: Answer[]): BuiltSheet {
  const questions = readPaper(paper).map(({ record, kind, options, key }, index) => {
    const answer = answers[index] ?? null
    if (!isChoice(kind)) return { ...record, content: answer ?? '' }
    return { ...record, content: answer === null ? [options, key] : [options, key, answer] }
  })
  const marked = markQuestions(questions)
  if (!marked.ok) throw new Error('a stored paper could not be marked')
  return {
    content: JSON.stringify({ title, content: JSON.stringify(questions) }),
    score: marked.value.automatic,
    hasShortAnswers: marked.value.hasShortAnswer,
  }
}
