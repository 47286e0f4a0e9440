import type { MarkedQuestion, OpenQuestion } from '../../contracts/task'
import type { Db } from '../db/schema'
import type { QuestionKind } from '../db/tables/homework'

export const QUESTION_KINDS: readonly QuestionKind[] = ['1', '2', '3', '4']

export interface Option {
  mark: string
  text: string
  correct: 0 | 1
}

export interface Question {
  id: number
  kind: QuestionKind
  problem: string
  options: Option[]
}

/** A homework's questions grouped by kind, "1" to "4", each with its options in order. */
export async function questionsOf(db: Db, homeworkId: number): Promise<Question[]> {
  const [questions, options] = await Promise.all([
    db.selectFrom('homework_questions')
      .select(['id', 'kind', 'problem'])
      .where('homework_id', '=', homeworkId)
      .orderBy('kind').orderBy('position')
      .execute(),
    db.selectFrom('homework_options')
      .innerJoin('homework_questions', 'homework_questions.id', 'homework_options.question_id')
      .select(['homework_options.question_id', 'homework_options.mark', 'homework_options.text', 'homework_options.correct'])
      .where('homework_questions.homework_id', '=', homeworkId)
      .orderBy('homework_options.position')
      .execute(),
  ])
  return questions.map(question => ({
    ...question,
    options: options.filter(option => option.question_id === question.id).map(({ mark, text, correct }) => ({ mark, text, correct })),
  }))
}

/** How many questions of each kind, "1" to "4" in order, as the screens place their headings. */
export const kindCounts = (questions: Pick<Question, 'kind'>[]) =>
  QUESTION_KINDS.map(kind => ({ mtyCount: questions.filter(question => question.kind === kind).length }))

/** A question to answer: neither the key nor an answer leaves the service before the hand-in. */
export const openQuestion = (question: Question): OpenQuestion => ({
  mType: question.kind,
  modelId: question.id,
  problem: question.problem,
  mAnswer: null,
  modelOptionList: question.options.map(option => ({ optionMark: option.mark, values: option.text })),
})

/** A question with its key and the student's answer to it. */
export const markedQuestion = (question: Question, answer: string | undefined): MarkedQuestion => ({
  mType: question.kind,
  modelId: question.id,
  problem: question.problem,
  mAnswer: answer ?? null,
  modelOptionList: question.options.map(option => ({ optionMark: option.mark, values: option.text, correct: option.correct })),
})

/** The answers of one sheet by question. */
export async function answersOf(db: Db, sheetId: number): Promise<Map<number, string>> {
  const rows = await db.selectFrom('homework_answers').select(['question_id', 'answer']).where('sheet_id', '=', sheetId).execute()
  return new Map(rows.map(row => [row.question_id, row.answer]))
}
