// A quiz's answers kept in the store per account and quiz, so a killed, closed or reloaded app loses
// none: the paper with its answers and the question in view, and whether it went out as a hand-in
// that no reply has confirmed yet (that copy is sent again when the quiz opens).
import { isRecord } from '../core/record'
import { store, type QuizAnswersKey } from '../core/store'
import { parsePaper, sheetContent, type PaperQuestion } from './paper'

export interface AnswerCopy {
  title: string
  questions: PaperQuestion[]
  index: number
  /** the quiz's end as the load gave it */
  endTime: string | null
  /** sent as a hand-in, not yet answered */
  handedIn: boolean
}

export const answerCopyKey = (username: string, testId: number | string): QuizAnswersKey => `quizAnswers:${username}:${testId}`

export const encodeCopy = (copy: AnswerCopy) => JSON.stringify({ ...copy, questions: sheetContent(copy.questions) })

/** The copy kept, or null when there is none or it cannot be read back whole. */
export function decodeCopy(text: string | null): AnswerCopy | null {
  if (text === null) return null
  let kept: unknown
  try {
    kept = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(kept) || typeof kept.questions !== 'string' || typeof kept.title !== 'string') return null
  const questions = parsePaper(kept.questions)
  if (!questions) return null
  const index = Number.isInteger(kept.index) ? (kept.index as number) : 0
  return {
    title: kept.title,
    questions,
    index: Math.min(Math.max(index, 0), questions.length - 1),
    endTime: typeof kept.endTime === 'string' ? kept.endTime : null,
    handedIn: kept.handedIn === true,
  }
}

export interface CopyPlace {
  read(): AnswerCopy | null
  write(copy: AnswerCopy): void
  remove(): void
}

/** Where the signed-in account keeps a quiz's copy; without an account name nothing is kept, as it could not be told from another's. */
export function copyPlace(testId: number | string): CopyPlace {
  const username = store.get('username')?.trim()
  if (!username) return { read: () => null, write: () => undefined, remove: () => undefined }
  const key = answerCopyKey(username, testId)
  return {
    read: () => decodeCopy(store.get(key)),
    write: copy => store.set(key, encodeCopy(copy)),
    remove: () => store.remove(key),
  }
}
