/*
 * Serves nine statistics calls through two shared paths: listOf gives figures per item of a class,
 * studentsOf gives one item's figures per student. Each call passes in the query function for its
 * kind, and the shared path checks dates, paging and class before running it. Adding a kind
 * therefore means a function of the right type and a line that serves it.
 */
import type { SessionUser } from '../accounts/sessions'
import {
  GetResulSignListCall, GetResultAlbumListCall, GetResultAlbumPerformanceCall, GetResultTaskListCall, GetResultTaskPerformanceCall,
  GetResultTestListCall, GetResultTestPerformanceCall, GetResultTrainnigListCall, GetResultTrainnigPerformanceCall,
} from '../../contracts/statistics'
import { classChoice, requireStanding } from '../classes/standing'
import type { Db } from '../db/schema'
import { pageRecord, readPage, type PageWindow } from '../http/paging'
import { Refusal } from '../http/refusal'
import { courseFigures, courseStudents } from '../statistics/courses'
import { dateRange, type DateRange } from '../statistics/date-range'
import { homeworkFigures, homeworkStudents } from '../statistics/homework'
import { quizFigures, quizStudents } from '../statistics/quizzes'
import { signFigures } from '../statistics/signs'
import type { StudentFigure } from '../statistics/students'
import { trainingFigures, trainingStudents } from '../statistics/training'
import { defineArea } from './area'

/**
 * The end day is left out because the sign-in list sends it under another name; listOf takes it as
 * a separate argument.
 */
interface ListRequest { classId: string, beginTime: string, page?: number, size?: number }

/**
 * What a kind must supply for its list: the rows of one page, and the total that pageRecord needs
 * for paging.
 */
type Figures<Row> = (db: Db, classId: number, range: DateRange, window: PageWindow) => Promise<{ rows: Row[], total: number }>
type Students = (db: Db, classId: number, itemId: number, window: PageWindow) => Promise<{ rows: StudentFigure[], total: number }>

/** An item id as sent: only a plain positive number names one. */
function itemIdOf(text: string): number {
  // At most nine digits without a leading zero, so "0", "007" and "1; DROP TABLE homework" are all
  // refused before a query sees them.
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new Refusal('统计项目不存在')
  return Number(text)
}

/** "/statistics/": how a class did over a date range, per item and per student; only for a teacher of the class. */
export const statisticsArea = defineArea('/statistics', ({ calls, db }) => {
  /** The class named, once the caller is found to teach it (the role is checked before); null when none is named. */
  async function taughtClass(text: string, user: SessionUser): Promise<number | null> {
    const classId = classChoice(text)
    // Throws for a caller without standing, so callers of this function may query as soon as it
    // returns an id.
    if (classId !== null) await requireStanding(db, classId, user)
    return classId
  }

  async function listOf<Row>(fields: ListRequest, endDay: string, user: SessionUser, figures: Figures<Row>) {
    // Dates and paging are checked before the class, so a malformed request is refused even when
    // no class is named.
    const range = dateRange(fields.beginTime, endDay)
    const window = readPage(fields)
    const classId = await taughtClass(fields.classId, user)
    // No class chosen gives an empty page without a query, so `figures` is never handed a null
    // class id.
    if (classId === null) return pageRecord<Row>([], 0, window.size)
    const { rows, total } = await figures(db, classId, range, window)
    return pageRecord(rows, total, window.size)
  }

  async function studentsOf(fields: ListRequest & { endTime: string }, itemText: string, user: SessionUser, students: Students) {
    // the item was picked from a list of its range, so the days filter nothing here; a crafted one is refused all the same
    dateRange(fields.beginTime, fields.endTime)
    const window = readPage(fields)
    const itemId = itemIdOf(itemText)
    const classId = await taughtClass(fields.classId, user)
    if (classId === null) return pageRecord<StudentFigure>([], 0, window.size)
    // The class id goes along with the item id because only the class has been checked against the
    // user; an item of another class must yield no rows.
    const { rows, total } = await students(db, classId, itemId, window)
    return pageRecord(rows, total, window.size)
  }

  calls.serve(GetResultAlbumListCall, (fields, { user }) => listOf(fields, fields.endTime, user, courseFigures))
  calls.serve(GetResultTrainnigListCall, (fields, { user }) => listOf(fields, fields.endTime, user, trainingFigures))
  calls.serve(GetResultTestListCall, (fields, { user }) => listOf(fields, fields.endTime, user, quizFigures))
  calls.serve(GetResultTaskListCall, (fields, { user }) => listOf(fields, fields.endTime, user, homeworkFigures))
  // The one list whose reply nests the page record under `page` and whose end day is `endTimes`.
  calls.serve(GetResulSignListCall, async (fields, { user }) => ({ page: await listOf(fields, fields.endTimes, user, signFigures) }))

  calls.serve(GetResultAlbumPerformanceCall, (fields, { user }) => studentsOf(fields, fields.curriculumId, user, courseStudents))
  calls.serve(GetResultTrainnigPerformanceCall, (fields, { user }) => studentsOf(fields, fields.trainingId, user, trainingStudents))
  calls.serve(GetResultTestPerformanceCall, (fields, { user }) => studentsOf(fields, fields.testId, user, quizStudents))
  calls.serve(GetResultTaskPerformanceCall, (fields, { user }) => studentsOf(fields, fields.taskId, user, homeworkStudents))
})
