import { sql, type ExpressionBuilder } from 'kysely'
import type { TestStatRow } from '../../contracts/statistics'
import { sumOverJsonArray } from '../db/dialect-forms'
import type { Database, Db } from '../db/schema'
import type { QuizTable } from '../db/tables/home'
import type { PageWindow } from '../http/paging'
import type { DateRange } from './date-range'
import { EXCELLENT_SHARE, inRange, PASS_SHARE, studentCountOf, studentIdsOf, wholePercent } from './figures'
import { studentFigures } from './students'

/** A quiz is dated by its window's start, else by when it was made. */
const quizDay = sql.ref<string>('q.created_at')
const dayOf = (eb: ExpressionBuilder<Database & { q: QuizTable, cq: Database['class_quizzes'] }, 'q' | 'cq'>) =>
  eb.fn.coalesce('cq.start_time', quizDay)

/** The full marks of the quiz's paper: the points of its questions. */
const fullMarksOf = (db: Db) => sumOverJsonArray(db, sql.ref('q.paper'), 'number')

/** A sheet's score: the review total once reviewed, else the automatic one. */
const scoreOf = sql<number>`case when s.status = 1 and s.review_total is not null then s.review_total else s.score end`

/** Only a student's newest sheet counts, as the quiz lists read it. */
const newestSheet = sql<boolean>`not exists (select 1 from quiz_sheets as later
  where later.quiz_id = s.quiz_id and later.user_id = s.user_id
  and (later.created_at > s.created_at or (later.created_at = s.created_at and later.id > s.id)))`

/** The class quizzes and exams given to the class and dated in range, newest first: the students at or over each share of full marks. */
export async function quizFigures(db: Db, classId: number, range: DateRange, window: PageWindow): Promise<{ rows: TestStatRow[], total: number }> {
  const base = db.selectFrom('quiz_classes as qc')
    .innerJoin('quizzes as q', 'q.id', 'qc.quiz_id')
    .innerJoin('class_quizzes as cq', 'cq.quiz_id', 'q.id')
    .where('qc.class_id', '=', classId)
    .where(eb => inRange(dayOf(eb), range))
  const scoredAtLeast = (eb: ExpressionBuilder<Database & { q: QuizTable }, 'q'>, share: number) => eb.selectFrom('quiz_sheets as s')
    .whereRef('s.quiz_id', '=', 'q.id')
    .where('s.user_id', 'in', studentIdsOf(db, classId))
    .where(newestSheet)
    .where(sql<boolean>`${fullMarksOf(db)} > 0 and ${scoreOf} >= ${share} * ${fullMarksOf(db)}`)
    .select(sub => sub.fn.countAll<number>().as('n'))
  const students = studentCountOf(db, classId)
  const [rows, counted] = await Promise.all([
    base.select(eb => [
      'q.id as testId', 'q.title',
      sql<string>`case when ${eb.ref('cq.exam')} = 1 then '1' else '0' end`.as('type'),
      wholePercent(scoredAtLeast(eb, PASS_SHARE), students).as('passNumber'),
      wholePercent(scoredAtLeast(eb, EXCELLENT_SHARE), students).as('excellentNumber'),
    ]).orderBy(eb => dayOf(eb), 'desc').orderBy('q.id', 'desc').limit(window.size).offset(window.offset).execute(),
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows, total: Number(counted.n) }
}

/** Each student's score of one quiz of the class, by the newest sheet; "未答卷" without one. */
export async function quizStudents(db: Db, classId: number, testId: number, window: PageWindow) {
  const given = await db.selectFrom('quiz_classes').select('quiz_id').where('quiz_id', '=', testId).where('class_id', '=', classId).executeTakeFirst()
  return studentFigures(db, classId, window, {
    isClassItem: given !== undefined,
    missing: '未答卷',
    async figuresOf(studentIds) {
      const sheets = await db.selectFrom('quiz_sheets as s').select(['s.user_id', scoreOf.as('score')])
        .where('s.quiz_id', '=', testId).where('s.user_id', 'in', studentIds).where(newestSheet).execute()
      return new Map(sheets.map(sheet => [sheet.user_id, sheet.score]))
    },
  })
}
