import type { Db } from '../db/schema'

export async function hasAnswered(db: Db, quizId: number, userId: number): Promise<boolean> {
  const record = await db.selectFrom('quiz_records').select('id').where('quiz_id', '=', quizId).where('user_id', '=', userId).executeTakeFirst()
  return record !== undefined
}
