/*
 * Builds the paged quiz lists: the class quizzes a teacher set, the class quizzes of a student's
 * classes, and the open quizzes. A page function takes its rows and its total from the same
 * filter, so the total counts the rows that paging runs over. Class rows are then completed by
 * sheet queries run for each quiz on the page, while open quizzes get their sheet count inside the
 * one statement.
 */
import type { HomeExercise } from '../../contracts/index'
import type { QuizRow } from '../../contracts/test'
import type { Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { newestSheet, newestSheets, quizStudents, sheetCount } from './sheets'

/**
 * The times come from `class_quizzes`; the `end_time` in `quizzes` is read for open quizzes only.
 */
const classQuizColumns = ['quizzes.id', 'quizzes.title', 'quizzes.test_num', 'class_quizzes.start_time', 'class_quizzes.end_time'] as const

/** A teacher's class quizzes, newest first, with how many students handed in and how many sheets are final. */
export async function teacherQuizPage(db: Db, teacherId: number, window: PageWindow): Promise<{ rows: QuizRow[], total: number }> {
  // Kysely builders are immutable, so the page and the count both extend `base` without touching
  // each other.
  const base = db.selectFrom('class_quizzes').innerJoin('quizzes', 'quizzes.id', 'class_quizzes.quiz_id')
    .where('class_quizzes.teacher_id', '=', teacherId)
  // The id settles equal creation times, so a quiz can't shift between pages. PostgreSQL's driver
  // hands a count back as text, hence `Number`.
  const [quizzes, total] = await Promise.all([
    base.select(classQuizColumns).orderBy('quizzes.created_at', 'desc').orderBy('quizzes.id', 'desc')
      .limit(window.size).offset(window.offset).execute(),
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow().then(row => Number(row.n)),
  ])
  const rows = await Promise.all(quizzes.map(async (quiz): Promise<QuizRow> => {
    // `distinct` matters: a student in two of the quiz's classes is joined twice and would be
    // counted twice.
    const students = (await quizStudents(db, quiz.id).select('users.id').distinct().execute()).map(student => student.id)
    // One sheet per student, the newest, so retakes don't raise the count; with no students the
    // map is empty.
    const sheets = [...(await newestSheets(db, quiz.id, students)).values()]
    const final = sheets.filter(sheet => sheet.final).length
    // `noTest` takes the final sheets and `okTest` the rest, together `count`: of 30 students with
    // 12 sheets, 5 of them final, the row says 30, 12, 5 and 7.
    return {
      testId: quiz.id, test: { title: quiz.title, num: quiz.test_num }, startTime: quiz.start_time, endTime: quiz.end_time,
      count: sheets.length, studentTotal: students.length, noTest: final, okTest: sheets.length - final,
    }
  }))
  return { rows, total }
}

/** The class quizzes of a student's classes, newest first, with the student's own count and newest score. */
export async function studentQuizPage(db: Db, studentId: number, window: PageWindow): Promise<{ rows: QuizRow[], total: number }> {
  // `exists` rather than a join keeps one row per quiz when the student is in several of its
  // classes, which the limit and the total depend on.
  const base = db.selectFrom('class_quizzes').innerJoin('quizzes', 'quizzes.id', 'class_quizzes.quiz_id')
    .where(eb => eb.exists(eb.selectFrom('quiz_classes')
      .innerJoin('class_members', 'class_members.class_id', 'quiz_classes.class_id')
      .select('quiz_classes.quiz_id')
      .whereRef('quiz_classes.quiz_id', '=', 'quizzes.id')
      .where('class_members.user_id', '=', studentId)))
  const [quizzes, total] = await Promise.all([
    base.select(classQuizColumns).orderBy('quizzes.created_at', 'desc').orderBy('quizzes.id', 'desc')
      .limit(window.size).offset(window.offset).execute(),
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow().then(row => Number(row.n)),
  ])
  // `count` includes retakes, while `fraction` is the newest sheet's alone: null without a sheet,
  // and a score of 0 stays 0.
  const rows = await Promise.all(quizzes.map(async (quiz): Promise<QuizRow> => ({
    testId: quiz.id, test: { title: quiz.title, num: quiz.test_num }, startTime: quiz.start_time, endTime: quiz.end_time,
    count: await sheetCount(db, quiz.id, studentId),
    fraction: (await newestSheet(db, quiz.id, studentId))?.fraction ?? null,
  })))
  return { rows, total }
}

/** The open quizzes (those given to no class), `num` being the sheets handed in. */
function openQuizzes(db: Db) {
  return db.selectFrom('quizzes')
    .where(eb => eb.not(eb.exists(eb.selectFrom('class_quizzes').select('class_quizzes.quiz_id').whereRef('class_quizzes.quiz_id', '=', 'quizzes.id'))))
}

/**
 * The subquery counts sheets, not users, so retakes add up, and a quiz without sheets still gets
 * its row with 0.
 */
const exerciseColumns = (db: Db) => openQuizzes(db)
  .select(eb => ['quizzes.id', 'quizzes.title', 'quizzes.test_num', 'quizzes.end_time', 'quizzes.created_at',
    eb.selectFrom('quiz_sheets').whereRef('quiz_sheets.quiz_id', '=', 'quizzes.id').select(sub => sub.fn.countAll<number>().as('n')).as('num')])

function exerciseOf(row: { id: number, title: string, test_num: number, end_time: string, created_at: string, num: number | null }): HomeExercise {
  return { title: row.title, addTime: row.created_at, num: Number(row.num ?? 0), endTime: row.end_time, test: { testId: row.id, testNum: row.test_num } }
}

/** A page of the open quizzes, newest first. */
export async function openQuizPage(db: Db, window: PageWindow): Promise<{ rows: HomeExercise[], total: number }> {
  // The total starts from `openQuizzes`, which spares it the sheet count of each quiz.
  const [rows, total] = await Promise.all([
    exerciseColumns(db).orderBy('quizzes.created_at', 'desc').orderBy('quizzes.id', 'desc').limit(window.size).offset(window.offset).execute(),
    openQuizzes(db).select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow().then(row => Number(row.n)),
  ])
  return { rows: rows.map(exerciseOf), total }
}

/** The open quizzes most handed in, for the home screen. */
export async function mostAnsweredQuizzes(db: Db, limit: number): Promise<HomeExercise[]> {
  // Sorts by the computed `num`, newer quizzes first among equals; quizzes nobody handed in can
  // still fill the limit.
  const rows = await exerciseColumns(db).orderBy('num', 'desc').orderBy('quizzes.created_at', 'desc').limit(limit).execute()
  return rows.map(exerciseOf)
}
