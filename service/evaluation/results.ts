import { pointsOf, readQuestionList } from '../../contracts/quiz-marking'
import type { Db } from '../db/schema'
import { newestSheets } from '../quizzes/sheets'
import { PASS_SHARE } from '../statistics/figures'
import { idListOf } from './form'
import type { Evaluation } from './records'
import { allPoints, scoreSums, type CountedItems } from './score-sums'

/** Stored lists are written by the service, so a bad one is a fault of the service, not of the caller. */
const storedIds = (list: string) => idListOf(list, 'a stored item list is not a list of ids')

const countBy = (rows: { user_id: number }[]) => {
  const counts = new Map<number, number>()
  for (const row of rows) counts.set(row.user_id, (counts.get(row.user_id) ?? 0) + 1)
  return counts
}

/** The paper's marks: what a sheet's mark is a share of. */
function marksOf(paper: string): number {
  const list = readQuestionList(paper)
  return list.ok ? list.value.reduce((sum, question) => sum + pointsOf(question), 0) : 0
}

/** Per quiz listed, each student's newest mark as a share of the paper's marks. */
async function quizShares(db: Db, list: string, studentIds: number[]): Promise<Map<number, number[]>> {
  const ids = storedIds(list)
  const shares = new Map(studentIds.map(id => [id, [] as number[]]))
  const papers = ids.length ? await db.selectFrom('quizzes').select(['id', 'paper']).where('id', 'in', ids).execute() : []
  const marks = new Map(papers.map(quiz => [quiz.id, marksOf(quiz.paper)]))
  for (const quizId of ids) {
    const sheets = await newestSheets(db, quizId, studentIds)
    const full = marks.get(quizId) ?? 0
    for (const studentId of studentIds) {
      const sheet = sheets.get(studentId)
      shares.get(studentId)!.push(sheet && full > 0 ? sheet.fraction / full : 0)
    }
  }
  return shares
}

/** What counts for each of the students in an evaluation: play records, quiz and exam sheets, the class's sign-ins in its days, training items passed in the class. */
export async function countedItems(db: Db, evaluation: Evaluation, studentIds: number[]): Promise<Map<number, CountedItems>> {
  if (!studentIds.length) return new Map()
  const courseIds = storedIds(evaluation.lists.albumList)
  const trainingIds = storedIds(evaluation.lists.trainingList)
  const lessons = courseIds.length
    ? (await db.selectFrom('course_lessons').innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
      .select('course_lessons.id').where('course_chapters.course_id', 'in', courseIds).execute()).map(row => row.id)
    : []
  const signs = db.selectFrom('signs').where('class_id', '=', evaluation.classId)
    .where('start_time', '>=', `${evaluation.beginTime} 00:00:00`).where('start_time', '<=', `${evaluation.endTime} 23:59:59`)
  const [played, held, signed, passed, quizzes, exams] = await Promise.all([
    lessons.length
      ? db.selectFrom('play_records').select('user_id').distinct().select('lesson_id')
        .where('lesson_id', 'in', lessons).where('user_id', 'in', studentIds).execute()
      : [],
    signs.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    db.selectFrom('sign_records').select('user_id').where('sign_id', 'in', signs.select('id')).where('user_id', 'in', studentIds).execute(),
    trainingIds.length
      ? db.selectFrom('training_results').select('user_id').where('training_id', 'in', trainingIds).where('class_id', '=', evaluation.classId)
        .where('user_id', 'in', studentIds).where('score', '>=', PASS_SHARE * 100).execute()
      : [],
    quizShares(db, evaluation.lists.testList, studentIds),
    quizShares(db, evaluation.lists.examList, studentIds),
  ])
  const [plays, signings, passes] = [countBy(played), countBy(signed), countBy(passed)]
  return new Map(studentIds.map(id => [id, {
    lessons: { total: lessons.length, played: plays.get(id) ?? 0 },
    quizzes: quizzes.get(id)!,
    exams: exams.get(id)!,
    signs: { held: Number(held.n), signed: signings.get(id) ?? 0 },
    training: { total: trainingIds.length, passed: passes.get(id) ?? 0 },
  }]))
}

const weightsOf = (evaluation: Evaluation) => ({
  lesson: evaluation.weights.lessonPercentage, test: evaluation.weights.testPercentage, exam: evaluation.weights.examPercentage,
  workingskill: evaluation.weights.workingskillPercentage, signin: evaluation.weights.signinPercentage,
})

/**
 * Brings the results and totals of a live evaluation's records (or of one student's) up to what has been
 * done so far. An archived evaluation is never touched: its totals stand as they were archived.
 */
export async function refreshResults(db: Db, evaluation: Evaluation, studentId?: number): Promise<void> {
  if (evaluation.expired !== 1) return
  let query = db.selectFrom('evaluation_scores').select(['id', 'student_id', 'i_num', 'group_num', 'teacher_num'])
    .where('evaluation_id', '=', evaluation.evaluateId)
  if (studentId !== undefined) query = query.where('student_id', '=', studentId)
  const records = await query.execute()
  const counted = await countedItems(db, evaluation, records.map(record => record.student_id))
  const weights = weightsOf(evaluation)
  for (const record of records) {
    const results = scoreSums(counted.get(record.student_id)!)
    await db.updateTable('evaluation_scores').set({
      album_percentage: results.album, test_percentage: results.test, exam_percentage: results.exam,
      sign_percentage: results.sign, training_percentage: results.training,
      all_points: allPoints(weights, results, { iNum: record.i_num, groupNum: record.group_num, teacherNum: record.teacher_num }),
    }).where('id', '=', record.id).execute()
  }
}
