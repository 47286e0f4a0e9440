import { hashPassword } from '../../accounts/passwords'
import { archiveWithin } from '../../evaluation/archive'
import { requireEvaluation } from '../../evaluation/records'
import { refreshResults } from '../../evaluation/results'
import type { GivenScores } from '../../evaluation/score-sums'
import { createScoreRecords } from '../../evaluation/scores'
import { addDays, dayIn } from '../../evaluation/states'
import { quizzesOfTeacher } from '../../quizzes/quizzes'
import { seedUser, type SeedUser } from './accounts'
import type { SeedModule } from './context'
import { seedSigns, seedWork, workFor, workOf, type CountedSources, type StudentWork } from './evaluation-records'

const CLASS = 'class11'

/** The second teacher of class11, whose evaluation there teacher1 may not change. */
export const secondTeacher: SeedUser = { key: 'teacher5', number: 5, role: '2', realname: '周敏' }

const trainingItems = [
  { key: 'spreadsheet', title: '电子表格数据整理实训', isHot: '1' as const, views: 126, passes: 48 },
  { key: 'crawler', title: '网页数据采集实训', isHot: '0' as const, views: 88, passes: 31 },
  { key: 'dashboard', title: '数据可视化看板实训', isHot: '1' as const, views: 64, passes: 19 },
]

/** Teacher1's four counted courses, all their own. */
const courseKeys = ['mysql', 'python', 'excel', 'writing']

/**
 * How far an evaluation's students have got: `scored` students have their self, classmate and
 * teacher scores, the rest none; results are filled once it has begun.
 */
interface SeedEvaluation {
  key: string
  teacher: 'teacher1' | 'teacher5'
  title: string
  /** days from the seed day */
  begin: number
  final: number
  end: number
  /** lesson, test, exam, workingskill, signin */
  weights: [number, number, number, number, number]
  scored: number
  archived?: boolean
}

// every state: not begun (one a one-day evaluation), running before and after scoring opens,
// finished, archived; two pages of teacher1's, and one of teacher5's in the same class, which
// weighs only the school's training items and sign-in: the courses, quizzes and exams are teacher1's
export const seedEvaluations: SeedEvaluation[] = [
  { key: 'eval-archived-1', teacher: 'teacher1', title: '上学期期中教学评价', begin: -90, final: -80, end: -70, weights: [20, 20, 20, 20, 20], scored: 16, archived: true },
  { key: 'eval-archived-2', teacher: 'teacher1', title: '上学期期末教学评价', begin: -60, final: -50, end: -40, weights: [30, 20, 30, 10, 10], scored: 14, archived: true },
  { key: 'eval-over-1', teacher: 'teacher1', title: '第一单元教学评价', begin: -30, final: -25, end: -20, weights: [25, 25, 25, 15, 10], scored: 16 },
  { key: 'eval-over-2', teacher: 'teacher1', title: '第二单元教学评价', begin: -20, final: -15, end: -1, weights: [40, 30, 0, 20, 10], scored: 12 },
  { key: 'eval-ends-today', teacher: 'teacher1', title: '第三单元教学评价', begin: -10, final: -3, end: 0, weights: [20, 20, 20, 20, 20], scored: 9 },
  { key: 'eval-open', teacher: 'teacher1', title: '数据采集实训评价', begin: -7, final: -2, end: 3, weights: [10, 20, 20, 40, 10], scored: 5 },
  { key: 'eval-opens-today', teacher: 'teacher1', title: '数据清洗专题评价', begin: -5, final: 0, end: 5, weights: [30, 30, 20, 0, 20], scored: 0 },
  { key: 'eval-running', teacher: 'teacher1', title: '分布式存储专题评价', begin: -2, final: 3, end: 10, weights: [20, 30, 30, 10, 10], scored: 0 },
  { key: 'eval-starts-today', teacher: 'teacher1', title: '数据仓库专题评价', begin: 0, final: 2, end: 7, weights: [20, 20, 20, 20, 20], scored: 0 },
  { key: 'eval-tomorrow', teacher: 'teacher1', title: 'SQL 查询专题评价', begin: 1, final: 1, end: 5, weights: [50, 50, 0, 0, 0], scored: 0 },
  { key: 'eval-one-day', teacher: 'teacher1', title: '数据可视化随堂评价', begin: 2, final: 2, end: 2, weights: [0, 0, 0, 0, 100], scored: 0 },
  { key: 'eval-final', teacher: 'teacher1', title: '本学期期末教学评价', begin: 3, final: 10, end: 20, weights: [20, 20, 20, 20, 20], scored: 0 },
  { key: 'eval-colleague', teacher: 'teacher5', title: '大数据导论课堂评价', begin: -3, final: -1, end: 4, weights: [0, 0, 0, 60, 40], scored: 4 },
]

/** In the evaluation open for scoring, two students whose totals rank equal (by the whole number) though they differ. */
const OPEN = 'eval-open'
const equalRanks = [85.5, 85]
/** The student the journeys sign in as: in the open evaluation they have given neither their own score nor their classmate's. */
const SEEDED_STUDENT = 0

/** The scores given in an evaluation as far as it has got: the first `scored` students have all three, the rest none. */
function givenScores(seeded: SeedEvaluation, index: number, record: number): GivenScores {
  if (record >= seeded.scored) return { iNum: 0, groupNum: 0, teacherNum: 0 }
  const scores = { iNum: 1 + (record + index) % 5, groupNum: 1 + (record * 3 + index) % 5, teacherNum: 12 + (record * 5 + index) % 19 }
  if (seeded.key !== OPEN) return scores
  // the seeded student scores the next in the ring
  if (record === SEEDED_STUDENT) return { ...scores, iNum: 0 }
  if (record === SEEDED_STUDENT + 1) return { ...scores, groupNum: 0 }
  return scores
}

/** Only the kinds an evaluation weighs name items. */
const listFor = (weight: number, ids: number[]) => weight > 0 ? ids.join(',') : ''

export const evaluationsSeed: SeedModule = {
  name: 'evaluations',
  async run(context) {
    const { db, at } = context
    // the service's calendar, which the states are read by
    const seedDay = dayIn(context.now, context.settings.timeZone)
    const day = (days: number) => addDays(seedDay, days)
    await seedUser(context, secondTeacher, await hashPassword(context.settings.seed.teacherPassword))
    const classId = await context.idOf('class', CLASS)
    await db.insertInto('class_members').values({ class_id: classId, user_id: await context.idOf('user', 'teacher5'), joined_at: at(-95, '09:00') }).execute()

    const schoolId = await context.idOf('school', 'school')
    const teacher1 = await context.idOf('user', 'teacher1')
    const trainingIds: number[] = []
    for (const [index, item] of trainingItems.entries()) {
      const { id } = await db.insertInto('training_items').values({
        school_id: schoolId, teacher_id: teacher1, title: item.title, cover_path: null, is_hot: item.isHot,
        views: item.views, passes: item.passes, created_at: at(-100 + index),
      }).returning('id').executeTakeFirstOrThrow()
      await context.remember('training', item.key, id)
      trainingIds.push(id)
    }
    const courseIds = await Promise.all(courseKeys.map(key => context.idOf('course', key)))
    const quizIds = (await quizzesOfTeacher(db, teacher1, { exam: false, classId })).slice(0, 4).map(quiz => quiz.testId)
    const examIds = (await quizzesOfTeacher(db, teacher1, { exam: true, classId })).slice(0, 2).map(quiz => quiz.testId)

    const lessons = await db.selectFrom('course_lessons').innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
      .select(['course_lessons.id', 'course_lessons.title']).where('course_chapters.course_id', 'in', courseIds)
      .orderBy('course_chapters.course_id').orderBy('course_chapters.position').orderBy('course_lessons.position').execute()
    const sources: CountedSources = {
      classId, trainingIds, signIds: await seedSigns(context, classId, teacher1),
      lessons: lessons.map(lesson => ({ id: lesson.id, title: lesson.title ?? '' })),
    }

    const ids: number[] = []
    for (const seeded of seedEvaluations) {
      const [lesson, test, exam, workingskill, signin] = seeded.weights
      const { id } = await db.insertInto('evaluations').values({
        class_id: classId, teacher_id: await context.idOf('user', seeded.teacher), title: seeded.title,
        begin_day: day(seeded.begin), final_day: day(seeded.final), end_day: day(seeded.end),
        lesson_percentage: lesson, test_percentage: test, exam_percentage: exam, workingskill_percentage: workingskill, signin_percentage: signin,
        album_list: listFor(lesson, courseIds),
        test_list: listFor(test, quizIds),
        exam_list: listFor(exam, examIds),
        training_list: listFor(workingskill, trainingIds),
        expired: 1,
        created_at: at(seeded.begin - 7, '10:00'),
      }).returning('id').executeTakeFirstOrThrow()
      await context.remember('evaluation', seeded.key, id)
      await createScoreRecords(db, id, classId)
      ids.push(id)
    }

    // the students' work, in the order they were paired; two of them worked towards equal ranks in the open evaluation
    const openIndex = seedEvaluations.findIndex(seeded => seeded.key === OPEN)
    const open = await requireEvaluation(db, ids[openIndex]!, seedDay)
    const students = (await db.selectFrom('evaluation_scores').select('student_id').where('evaluation_id', '=', open.evaluateId).orderBy('id').execute())
      .map(record => record.student_id)
    const chosen = new Map<number, { work: StudentWork, scores: GivenScores }>()
    for (const total of equalRanks) {
      for (const [index, studentId] of students.entries()) {
        if (index <= SEEDED_STUDENT + 1 || chosen.has(index)) continue
        const found = await workFor(context, open, studentId, lessons.length, total)
        if (found) {
          chosen.set(index, found)
          break
        }
      }
    }
    if (chosen.size !== equalRanks.length) throw new Error('no students can reach the equal ranks')
    for (const [index, studentId] of students.entries()) {
      await seedWork(context, sources, studentId, index, chosen.get(index)?.work ?? workOf(index, lessons.length))
    }

    for (const [index, seeded] of seedEvaluations.entries()) {
      if (seeded.begin > 0) continue
      const records = await db.selectFrom('evaluation_scores').select('id').where('evaluation_id', '=', ids[index]!).orderBy('id').execute()
      for (const [record, { id }] of records.entries()) {
        const given = (index === openIndex && chosen.get(record)?.scores) || givenScores(seeded, index, record)
        await db.updateTable('evaluation_scores').set({ i_num: given.iNum, group_num: given.groupNum, teacher_num: given.teacherNum }).where('id', '=', id).execute()
      }
      const evaluation = await requireEvaluation(db, ids[index]!, seedDay)
      if (seeded.archived) await archiveWithin(db, evaluation, at(seeded.end + 1))
      else await refreshResults(db, evaluation)
    }
  },
}
