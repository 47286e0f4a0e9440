import { commaList } from '../db/dialect-forms'
import type { Db } from '../db/schema'
import { Refusal } from '../http/refusal'
import type { QuizWindow } from './window'

export const NO_SUCH_QUIZ = '该测验不存在'

/** A quiz with what its rules need; `classQuiz` is null for an open quiz. */
export interface QuizRecord {
  id: number
  title: string
  /** 1: may be taken again */
  testNum: number
  /** the question list with its key, a JSON text */
  paper: string
  createdAt: string
  /** an open quiz's end */
  openEnd: string
  classQuiz: { teacherId: number, startTime: string | null, endTime: string | null, exam: boolean } | null
}

/** The window a hand-in and a load are judged by: a class quiz's own, an open quiz's end. */
export function windowOf(quiz: QuizRecord): QuizWindow {
  return quiz.classQuiz ? { start: quiz.classQuiz.startTime, end: quiz.classQuiz.endTime } : { start: null, end: quiz.openEnd }
}

export async function quizById(db: Db, quizId: number): Promise<QuizRecord | undefined> {
  const row = await db.selectFrom('quizzes')
    .leftJoin('class_quizzes', 'class_quizzes.quiz_id', 'quizzes.id')
    .select(['quizzes.id', 'quizzes.title', 'quizzes.test_num', 'quizzes.paper', 'quizzes.created_at', 'quizzes.end_time',
      'class_quizzes.teacher_id', 'class_quizzes.start_time', 'class_quizzes.end_time as class_end', 'class_quizzes.exam'])
    .where('quizzes.id', '=', quizId)
    .executeTakeFirst()
  if (!row) return undefined
  return {
    id: row.id,
    title: row.title,
    testNum: row.test_num,
    paper: row.paper,
    createdAt: row.created_at,
    openEnd: row.end_time,
    classQuiz: row.teacher_id === null ? null : {
      teacherId: row.teacher_id, startTime: row.start_time, endTime: row.class_end, exam: row.exam === 1,
    },
  }
}

export async function requireQuiz(db: Db, quizId: number): Promise<QuizRecord> {
  const quiz = await quizById(db, quizId)
  if (!quiz) throw new Refusal(NO_SUCH_QUIZ)
  return quiz
}

/** Whether the user learns in one of the classes the quiz is given to. */
export async function isQuizStudent(db: Db, quizId: number, userId: number): Promise<boolean> {
  const row = await db.selectFrom('quiz_classes')
    .innerJoin('class_members', 'class_members.class_id', 'quiz_classes.class_id')
    .select('class_members.user_id')
    .where('quiz_classes.quiz_id', '=', quizId)
    .where('class_members.user_id', '=', userId)
    .executeTakeFirst()
  return row !== undefined
}

/** A class quiz or exam as the teacher who set it lists it. */
export interface TeacherQuiz {
  testId: number
  title: string
  classIds: number[]
  startTime: string | null
  endTime: string | null
  exam: boolean
  createdAt: string
}

/** The class quizzes a teacher set, newest first: only exams or only quizzes when `exam` is given, one class's when `classId` is. */
export async function quizzesOfTeacher(db: Db, teacherId: number, filter: { exam?: boolean, classId?: number } = {}): Promise<TeacherQuiz[]> {
  let query = db.selectFrom('class_quizzes')
    .innerJoin('quizzes', 'quizzes.id', 'class_quizzes.quiz_id')
    .select(['quizzes.id', 'quizzes.title', 'quizzes.created_at', 'class_quizzes.start_time', 'class_quizzes.end_time', 'class_quizzes.exam'])
    .select(eb => eb.selectFrom('quiz_classes').whereRef('quiz_classes.quiz_id', '=', 'quizzes.id')
      .select(sub => commaList(db, sub.ref('quiz_classes.class_id')).as('ids')).as('class_ids'))
    .where('class_quizzes.teacher_id', '=', teacherId)
  if (filter.exam !== undefined) query = query.where('class_quizzes.exam', '=', filter.exam ? 1 : 0)
  if (filter.classId !== undefined) {
    const classId = filter.classId
    query = query.where(eb => eb.exists(eb.selectFrom('quiz_classes').select('quiz_classes.quiz_id')
      .whereRef('quiz_classes.quiz_id', '=', 'quizzes.id').where('quiz_classes.class_id', '=', classId)))
  }
  const rows = await query.orderBy('quizzes.created_at', 'desc').orderBy('quizzes.id', 'desc').execute()
  return rows.map(row => ({
    testId: row.id,
    title: row.title,
    classIds: String(row.class_ids ?? '').split(',').filter(Boolean).map(Number).sort((a, b) => a - b),
    startTime: row.start_time,
    endTime: row.end_time,
    exam: row.exam === 1,
    createdAt: row.created_at,
  }))
}
