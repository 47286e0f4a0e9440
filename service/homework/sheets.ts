import { codePointLength } from '../../contracts/text-rules'
import { violatesUnique } from '../db/constraints'
import type { Db } from '../db/schema'
import type { Grade } from '../db/tables/homework'
import { ErrCode, Refusal } from '../http/refusal'
import type { Question } from './questions'

export const ALREADY_HANDED_IN = '您已提交过该作业，不能重复提交'
export const NO_SUCH_SHEET = '没有找到该学生的这份作业'
export const REMARKS_MAX = 500

function sheetQuery(db: Db) {
  return db.selectFrom('homework_sheets').select(['id', 'status', 'grade', 'remarks'])
}

export type Sheet = NonNullable<Awaited<ReturnType<ReturnType<typeof sheetQuery>['executeTakeFirst']>>>

/** The user's sheet of the homework, if handed in. */
export function sheetOf(db: Db, homeworkId: number, userId: number): Promise<Sheet | undefined> {
  return sheetQuery(db).where('homework_id', '=', homeworkId).where('user_id', '=', userId).executeTakeFirst()
}

/** The sheet a teacher names, which must be the named student's sheet of the homework. */
export async function namedSheet(db: Db, sheetId: number, homeworkId: number, userId: number): Promise<Sheet> {
  const sheet = await sheetQuery(db).where('id', '=', sheetId).where('homework_id', '=', homeworkId).where('user_id', '=', userId).executeTakeFirst()
  if (!sheet) throw new Refusal(NO_SUCH_SHEET, ErrCode.notAllowed)
  return sheet
}

/** Stores a hand-in with its answers, all or nothing; a second one is refused. */
export async function handIn(db: Db, homeworkId: number, userId: number, questions: Question[], answers: string[], at: string): Promise<void> {
  await db.transaction().execute(async trx => {
    const sheet = await trx.insertInto('homework_sheets')
      .values({ homework_id: homeworkId, user_id: userId, status: '1', handed_in_at: at, grade: null, remarks: null, marked_at: null })
      .returning('id')
      .executeTakeFirstOrThrow()
      .catch(error => { throw violatesUnique(error, 'homework_sheets.user_id') ? new Refusal(ALREADY_HANDED_IN) : error })
    if (questions.length === 0) return
    await trx.insertInto('homework_answers')
      .values(questions.map((question, index) => ({ sheet_id: sheet.id, question_id: question.id, answer: answers[index] as string })))
      .execute()
  })
}

/** The teacher's comment as stored: trimmed, 1 to 500 characters. */
export function remarksText(value: string): string {
  const remarks = value.trim()
  if (remarks === '') throw new Refusal('请输入评语', ErrCode.badFields)
  if (codePointLength(remarks) > REMARKS_MAX) throw new Refusal(`评语不能超过${REMARKS_MAX}个字`, ErrCode.badFields)
  return remarks
}

/** Grades a sheet; marking again replaces the grade and the comment. */
export async function markSheet(db: Db, sheetId: number, grade: Grade, remarks: string, at: string): Promise<void> {
  await db.updateTable('homework_sheets').set({ status: '2', grade, remarks, marked_at: at }).where('id', '=', sheetId).execute()
}
