/*
 * Reports a class's homework grades, as a page of homework with pass and excellence percentages or
 * as one homework's students with their grade words. homeworkFigures counts sheets per homework in
 * subqueries and divides by the class's student count; homeworkStudents checks that the homework
 * is the class's own and supplies studentFigures with a lookup of words by student.
 */
import { GRADE_WORDS } from '../../contracts/homework-grades'
import type { TaskStatRow } from '../../contracts/statistics'
import type { ExpressionBuilder } from 'kysely'
import type { Database, Db } from '../db/schema'
import type { Grade, HomeworkTable } from '../db/tables/homework'
import type { PageWindow } from '../http/paging'
import type { DateRange } from './date-range'
import { inRange, studentCountOf, studentIdsOf, wholePercent } from './figures'
import { studentFigures } from './students'

/**
 * Used as lower bounds with >=, so a better grade must have a higher number.
 */
const PASS: Grade = 2
const EXCELLENT: Grade = 4

/** The class's homework given in range, newest first: the students graded "中" or better, and "优". */
export async function homeworkFigures(db: Db, classId: number, range: DateRange, window: PageWindow): Promise<{ rows: TaskStatRow[], total: number }> {
  const base = db.selectFrom('homework as h').where('h.class_id', '=', classId).where(eb => inRange(eb.ref('h.add_time'), range))
  // Every current student counts in the divisor, handed in or not: with 2 of 3 students passing,
  // wholePercent gives (200 * 2 + 3) / (2 * 3), which is 67 in integers.
  const students = studentCountOf(db, classId)
  // An unmarked sheet has a null grade, and null >= grade is not true in SQL, so it is left out of
  // both counts.
  const gradedAtLeast = (eb: ExpressionBuilder<Database & { h: HomeworkTable }, 'h'>, grade: Grade) => eb.selectFrom('homework_sheets as s')
    .whereRef('s.homework_id', '=', 'h.id')
    .where('s.user_id', 'in', studentIdsOf(db, classId))
    .where('s.grade', '>=', grade)
    .select(eb => eb.fn.countAll<number>().as('n'))
  const [rows, counted] = await Promise.all([
    base.select(eb => [
      'h.id as taskId', 'h.title',
      wholePercent(gradedAtLeast(eb, PASS), students).as('passNumber'),
      wholePercent(gradedAtLeast(eb, EXCELLENT), students).as('excellentNumber'),
    ]).orderBy('h.add_time', 'desc').orderBy('h.id', 'desc').limit(window.size).offset(window.offset).execute(),
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows, total: Number(counted.n) }
}

/** Each student's grade of one homework of the class: its word, "未批改" while handed in unmarked, "未提交" without a hand-in. */
export async function homeworkStudents(db: Db, classId: number, taskId: number, window: PageWindow) {
  // Matching the class as well as the id keeps a homework of another class from being taken as
  // this one's.
  const homework = await db.selectFrom('homework').select('id').where('id', '=', taskId).where('class_id', '=', classId).executeTakeFirst()
  return studentFigures(db, classId, window, {
    isClassItem: homework !== undefined,
    missing: '未提交',
    async figuresOf(studentIds) {
      const sheets = await db.selectFrom('homework_sheets').select(['user_id', 'grade'])
        .where('homework_id', '=', taskId).where('user_id', 'in', studentIds).execute()
      // A sheet with a null grade still gets an entry, which keeps a student waiting for marking
      // apart from one with no sheet, who has no entry and falls to "missing".
      return new Map(sheets.map(sheet => [sheet.user_id, sheet.grade === null ? '未批改' : GRADE_WORDS[sheet.grade]]))
    },
  })
}
