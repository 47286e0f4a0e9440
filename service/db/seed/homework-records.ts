import type { AnswerType, Grade, QuestionKind } from '../tables/homework'
import type { SeedContext } from './context'

/** A day from the seed day and a time: `at(day, time)`. */
export type SeedMoment = [day: number, time: string]

export interface SeedQuestion {
  kind: QuestionKind
  problem: string
  /** mark, text, and true for a right one; none for a question in words */
  options?: [mark: string, text: string, correct?: boolean][]
}

export interface SeedSheet {
  student: string
  handedIn: SeedMoment
  /** one per question, in order, as the service stores them ("A,C" for a multiple choice); none when handed in on the web site */
  answers?: string[]
  marked?: { grade: Grade, remarks: string, at: SeedMoment }
}

export interface SeedHomework {
  key: string
  classKey: string
  teacher: string
  title: string
  workTarget?: string
  content?: string
  answerType: AnswerType
  add: SeedMoment
  stop: SeedMoment
  /** grouped by kind, "1" to "4", as the service hands them out */
  questions?: SeedQuestion[]
  sheets?: SeedSheet[]
}

/** The two options of a true-or-false question. */
export const trueOrFalse = (isTrue: boolean): SeedQuestion['options'] => [['A', '正确', isTrue], ['B', '错误', !isTrue]]

/** Adds a homework with its questions and sheets, remembered as ("homework", key). */
export async function seedHomework(context: SeedContext, definition: SeedHomework): Promise<number> {
  const { db, at } = context
  const { id } = await db.insertInto('homework')
    .values({
      class_id: await context.idOf('class', definition.classKey),
      teacher_id: await context.idOf('user', definition.teacher),
      title: definition.title,
      work_target: definition.workTarget ?? null,
      content: definition.content ?? null,
      answer_type: definition.answerType,
      add_time: at(...definition.add),
      stop_time: at(...definition.stop),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await context.remember('homework', definition.key, id)

  const questions = definition.questions ?? []
  const questionIds: number[] = []
  for (const [index, question] of questions.entries()) {
    const position = questions.slice(0, index).filter(before => before.kind === question.kind).length
    const { id: questionId } = await db.insertInto('homework_questions')
      .values({ homework_id: id, kind: question.kind, position, problem: question.problem })
      .returning('id')
      .executeTakeFirstOrThrow()
    questionIds.push(questionId)
    if (question.options?.length) {
      await db.insertInto('homework_options')
        .values(question.options.map(([mark, text, correct], place) => ({ question_id: questionId, mark, text, correct: correct ? 1 as const : 0 as const, position: place })))
        .execute()
    }
  }

  for (const sheet of definition.sheets ?? []) {
    const { id: sheetId } = await db.insertInto('homework_sheets')
      .values({
        homework_id: id,
        user_id: await context.idOf('user', sheet.student),
        status: sheet.marked ? '2' : '1',
        handed_in_at: at(...sheet.handedIn),
        grade: sheet.marked?.grade ?? null,
        remarks: sheet.marked?.remarks ?? null,
        marked_at: sheet.marked ? at(...sheet.marked.at) : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    if (sheet.answers?.length) {
      await db.insertInto('homework_answers')
        .values(sheet.answers.map((answer, index) => ({ sheet_id: sheetId, question_id: questionIds[index] as number, answer })))
        .execute()
    }
  }
  return id
}
