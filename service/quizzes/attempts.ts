import { ACTIVITY } from '../../contracts/activity-kinds'
import { recordDone } from '../activity/records'
import { dateTimeText } from '../db/clock'
import { violatesUnique } from '../db/constraints'
import type { Db } from '../db/schema'
import { Refusal } from '../http/refusal'
import { answersOf, sheetOf, type Answer } from './paper'
import { windowOf, type QuizRecord } from './quizzes'
import { requireHandInTime, requireLoadable } from './window'

interface Attempt { id: number, sheetAnswers: string | null }

/** The user's newest attempt at the quiz and, once handed in, its answers. */
async function newestAttempt(db: Db, quizId: number, userId: number): Promise<Attempt | undefined> {
  const row = await db.selectFrom('quiz_attempts')
    .leftJoin('quiz_sheets', 'quiz_sheets.attempt_id', 'quiz_attempts.id')
    .select(['quiz_attempts.id', 'quiz_sheets.answers'])
    .where('quiz_attempts.quiz_id', '=', quizId).where('quiz_attempts.user_id', '=', userId)
    .orderBy('quiz_attempts.id', 'desc')
    .executeTakeFirst()
  return row && { id: row.id, sheetAnswers: row.answers }
}

/**
 * Loading the paper resumes the user's open attempt, or opens a new one: the first, or a retake when
 * the quiz allows one. Refused outside the window by the service's clock.
 */
export async function openAttempt(db: Db, quiz: QuizRecord, userId: number, now: Date): Promise<void> {
  requireLoadable(windowOf(quiz), now)
  await db.transaction().execute(async trx => {
    const attempt = await newestAttempt(trx, quiz.id, userId)
    if (attempt && attempt.sheetAnswers === null) return
    if (attempt && quiz.testNum !== 1) throw new Refusal('该测验已经交卷，不能重测')
    await trx.insertInto('quiz_attempts').values({ quiz_id: quiz.id, user_id: userId, opened_at: dateTimeText(now) }).execute()
  })
}

/** Stores the sheet rebuilt from the answers for an attempt; the seed hands in through it too. */
export async function storeSheet(db: Db, quiz: QuizRecord, userId: number, attemptId: number, answers: Answer[], at: string): Promise<{ id: number, score: number }> {
  const sheet = sheetOf(quiz.title, quiz.paper, answers)
  const { id } = await db.insertInto('quiz_sheets').values({
    quiz_id: quiz.id, user_id: userId, attempt_id: attemptId, answers: JSON.stringify(answers),
    content: sheet.content, score: sheet.score, has_short_answers: sheet.hasShortAnswers ? 1 : 0, created_at: at,
  }).returning('id').executeTakeFirstOrThrow()
  return { id, score: sheet.score }
}

/**
 * A hand-in closes the attempt the last load opened. Only the answers are read from it, by position
 * against the service's own paper. A second hand-in without a new load is refused unless it repeats
 * the first exactly, so a retry after a lost reply ends cleanly.
 */
export async function handIn(db: Db, quiz: QuizRecord, userId: number, content: string, now: Date, graceMs: number): Promise<void> {
  const answers = answersOf(quiz.paper, content)
  const store = () => db.transaction().execute(async trx => {
    const attempt = await newestAttempt(trx, quiz.id, userId)
    if (!attempt) throw new Refusal('请先打开试卷再交卷')
    if (attempt.sheetAnswers !== null) {
      if (attempt.sheetAnswers === JSON.stringify(answers)) return
      throw new Refusal('本次答卷已经提交，请重新打开试卷')
    }
    requireHandInTime(windowOf(quiz), now, graceMs)
    const at = dateTimeText(now)
    await storeSheet(trx, quiz, userId, attempt.id, answers, at)
    await recordDone(trx, { userId, type: ACTIVITY.quiz, title: quiz.title, quizId: quiz.id, at })
  })
  // two hand-ins of one attempt at once (a double tap) may both find it open; the later, read again, meets the earlier's sheet
  await store().catch(error => {
    if (violatesUnique(error, 'quiz_sheets.attempt_id')) return store()
    throw error
  })
}
