import type { Evaluation } from '../../evaluation/records'
import { countedItems } from '../../evaluation/results'
import { allPoints, scoreSums, type CountedItems, type GivenScores } from '../../evaluation/score-sums'
import type { SeedContext } from './context'

/** class11's sign-ins, by teacher1, in days from the seed day: every running evaluation's days hold some. */
const signDays = [-6, -5, -3, -1]

/** What one student has done of the items the evaluations count: lessons played, sign-ins signed, training items passed. */
export interface StudentWork {
  played: number
  signed: number
  passed: number
}

/** The classmates' work, varied by their place in the class so that every total differs. */
export const workOf = (index: number, lessons: number): StudentWork => ({
  played: (index * 5 + 7) % (lessons + 1),
  signed: (index * 3 + 2) % (signDays.length + 1),
  passed: (index + 1) % 4,
})

/** A training result that passes (60 or more) or fails, the same on every seed. */
const trainingScore = (index: number, item: number, passes: boolean) => passes ? 60 + (index * 7 + item * 11) % 41 : 20 + (index * 5 + item * 3) % 35

export interface CountedSources {
  classId: number
  /** the counted courses' lessons, in order */
  lessons: { id: number, title: string }[]
  trainingIds: number[]
  signIds: number[]
}

/** class11's sign-ins in the evaluations' days; the students' signing follows their work. */
export async function seedSigns(context: SeedContext, classId: number, teacherId: number): Promise<number[]> {
  const ids: number[] = []
  for (const [index, days] of signDays.entries()) {
    const { id } = await context.db.insertInto('signs').values({
      class_id: classId, teacher_id: teacherId, title: `大数据导论·第${index + 1}次签到`, sign_type: 1, password: String(314150 + index), problem: null,
      start_time: context.at(days, '09:00'), end_time: context.at(days, '09:15'), created_at: context.at(days, '08:55'),
    }).returning('id').executeTakeFirstOrThrow()
    ids.push(id)
  }
  return ids
}

/** The play records, sign-ins and training results of one student's work. */
export async function seedWork(context: SeedContext, sources: CountedSources, studentId: number, index: number, work: StudentWork): Promise<void> {
  const { db, at } = context
  for (const lesson of sources.lessons.slice(0, work.played)) {
    await db.insertInto('play_records').values({
      user_id: studentId, lesson_id: lesson.id, origin: '1', position_seconds: 120, video_name: lesson.title, updated_at: at(-4, '20:00'),
    }).execute()
  }
  for (const signId of sources.signIds.slice(0, work.signed)) {
    await db.insertInto('sign_records').values({ sign_id: signId, user_id: studentId, signed_at: at(-1, '09:05') }).execute()
  }
  for (const [item, trainingId] of sources.trainingIds.entries()) {
    await db.insertInto('training_results').values({
      training_id: trainingId, class_id: sources.classId, user_id: studentId, score: trainingScore(index, item, item < work.passed), finished_at: at(-3, '16:00'),
    }).execute()
  }
}

/**
 * Work and scores that give a student exactly `total` in the evaluation, the quiz and exam sheets being
 * what they are: the most lessons played that can, then the most sign-ins; null when none can. Found by the
 * service's own rules, so the seed can never disagree with them.
 */
export async function workFor(context: SeedContext, evaluation: Evaluation, studentId: number, lessons: number, total: number): Promise<{ work: StudentWork, scores: GivenScores } | null> {
  const sheets = (await countedItems(context.db, evaluation, [studentId])).get(studentId)!
  const weights = {
    lesson: evaluation.weights.lessonPercentage, test: evaluation.weights.testPercentage, exam: evaluation.weights.examPercentage,
    workingskill: evaluation.weights.workingskillPercentage, signin: evaluation.weights.signinPercentage,
  }
  const trainingTotal = sheets.training.total
  for (let played = lessons; played >= 0; played--) {
    for (let signed = signDays.length; signed >= 0; signed--) {
      for (let passed = trainingTotal; passed >= 0; passed--) {
        const counted: CountedItems = { ...sheets, lessons: { total: lessons, played }, signs: { held: signDays.length, signed }, training: { total: trainingTotal, passed } }
        const results = scoreSums(counted)
        for (let teacherNum = 30; teacherNum >= 1; teacherNum--) {
          for (const [iNum, groupNum] of [[5, 5], [5, 4], [4, 4], [4, 3], [3, 3]] as const) {
            const scores = { iNum, groupNum, teacherNum }
            if (allPoints(weights, results, scores) === total) return { work: { played, signed, passed }, scores }
          }
        }
      }
    }
  }
  return null
}
