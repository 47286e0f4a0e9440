import type { Db } from '../db/schema'

/** Whether the user has handed in a sheet of the quiz. */
export async function hasAnswered(db: Db, quizId: number, userId: number): Promise<boolean> {
  const sheet = await db.selectFrom('quiz_sheets').select('id').where('quiz_id', '=', quizId).where('user_id', '=', userId).executeTakeFirst()
  return sheet !== undefined
}
