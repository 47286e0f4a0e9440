/*
 * Builds three paged homework lists: a teacher's overview with counts, a student's own homework
 * with progress, and the students of one homework's class with their sheets. Each function sets up
 * a base query holding the filters, then derives from it both the total and the rows of the
 * window, so the two follow the same conditions. The page helper waits for both and joins them
 * into one result. Which classes count is decided by class_members, not by who set the homework.
 */
import type { ExpressionBuilder } from 'kysely'
import type { CompletionRow, HomeworkRow } from '../../contracts/task'
import { ROLE } from '../../contracts/call'
import type { Database, Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { isOpen } from './homework-access'

/**
 * An expression builder with the homework table in scope, which lets the helpers below refer to
 * the outer homework row from inside a subquery.
 */
type HomeworkScope = ExpressionBuilder<Database, 'homework'>

/** The classes a user is in, or just the one named. */
const inClassesOf = (userId: number, classId: number | null) => (eb: HomeworkScope) => {
  // Membership is required even when a class is named: naming a class the user is not in gives an
  // empty list, not that class's homework.
  const mine = eb('homework.class_id', 'in', eb.selectFrom('class_members').select('class_id').where('user_id', '=', userId))
  return classId === null ? mine : eb.and([mine, eb('homework.class_id', '=', classId)])
}

/** Sheets of the homework handed in by students still in its class, of one state or all. */
const sheetsOfMembers = (eb: HomeworkScope, status?: '1' | '2') => {
  // Runs as a subquery for each homework row. The join on both user and class drops the sheets of
  // students who have left, so the counts stay comparable with the current number of students.
  let sheets = eb.selectFrom('homework_sheets')
    .innerJoin('class_members', join => join
      .onRef('class_members.user_id', '=', 'homework_sheets.user_id')
      .onRef('class_members.class_id', '=', 'homework.class_id'))
    .whereRef('homework_sheets.homework_id', '=', 'homework.id')
  // Kysely builders are immutable, so the narrowed query has to be assigned back or the status
  // filter is lost.
  if (status) sheets = sheets.where('homework_sheets.status', '=', status)
  return sheets.select(s => s.fn.countAll<number>().as('n'))
}

/**
 * Callers pass queries already started, so count and rows run side by side. If either fails, the
 * whole page fails.
 */
async function page<Row>(total: Promise<{ n: number }>, rows: Promise<Row[]>) {
  const [counted, found] = await Promise.all([total, rows])
  return { rows: found, total: Number(counted.n) }
}

/** A teacher's homework of the classes taught, newest first, each counted over the class's current students. */
export async function teacherHomeworkPage(db: Db, userId: number, classId: number | null, window: PageWindow) {
  const base = db.selectFrom('homework').where(inClassesOf(userId, classId))
  // Status "1" is a sheet handed in, "2" one that is marked. With 30 students, 20 sheets and 12 of
  // them marked, the row says approvedCount 12, completeCount 8, count 20 and stuCount 30. The id
  // after add_time keeps homework published at the same moment in a fixed order, so pages neither
  // repeat nor skip a row.
  return page(
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    base.select(eb => [
      'homework.id', 'homework.title', 'homework.add_time', 'homework.stop_time',
      sheetsOfMembers(eb, '2').as('approved'),
      sheetsOfMembers(eb, '1').as('complete'),
      sheetsOfMembers(eb).as('handed_in'),
      eb.selectFrom('class_members')
        .innerJoin('users', 'users.id', 'class_members.user_id')
        .whereRef('class_members.class_id', '=', 'homework.class_id')
        .where('users.role', '=', ROLE.student)
        .select(s => s.fn.countAll<number>().as('n'))
        .as('students'),
    ])
      .orderBy('homework.add_time', 'desc').orderBy('homework.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute()
      .then(rows => rows.map((row): HomeworkRow => ({
        taskId: row.id,
        title: row.title,
        addTime: row.add_time,
        stopTime: row.stop_time,
        approvedCount: Number(row.approved ?? 0),
        completeCount: Number(row.complete ?? 0),
        count: Number(row.handed_in ?? 0),
        stuCount: Number(row.students ?? 0),
      }))),
  )
}

/** A student's published homework of the classes joined, newest first, with the student's own progress. */
export async function studentHomeworkPage(db: Db, userId: number, classId: number | null, now: string, window: PageWindow) {
  // The times are compared as text, so now must be in the same format as add_time. Homework
  // published exactly at now is included.
  const base = db.selectFrom('homework').where(inClassesOf(userId, classId)).where('homework.add_time', '<=', now)
  // The user id belongs in the join condition: moved to a where, it would drop homework the
  // student has not handed in. Without a sheet status1 is "0", and status depends on the clock:
  // with a stop_time of 12:00 it is "0" at 11:59 and "2" from 12:00 on. Once there is a sheet,
  // status is "1" whatever the time.
  return page(
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    base
      .innerJoin('users as teacher', 'teacher.id', 'homework.teacher_id')
      .leftJoin('homework_sheets', join => join
        .onRef('homework_sheets.homework_id', '=', 'homework.id')
        .on('homework_sheets.user_id', '=', userId))
      .select([
        'homework.id', 'homework.title', 'homework.add_time', 'homework.stop_time', 'homework.answer_type',
        'teacher.realname as teacher_name', 'homework_sheets.status as sheet_status', 'homework_sheets.grade',
      ])
      .orderBy('homework.add_time', 'desc').orderBy('homework.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute()
      .then(rows => rows.map((row): HomeworkRow => ({
        taskId: row.id,
        title: row.title,
        addTime: row.add_time,
        stopTime: row.stop_time,
        answerType: row.answer_type,
        uName: row.teacher_name,
        status1: row.sheet_status ?? '0',
        level1: row.grade,
        // what a tap opens: the answering screen, the look screen, or nothing once it closed unanswered
        status: row.sheet_status ? '1' : isOpen(row, now) ? '0' : '2',
      }))),
  )
}

/** Every current student of the homework's class, in the order they joined, with the sheet handed in if any. */
export async function completionPage(db: Db, homework: { id: number, class_id: number }, window: PageWindow) {
  // The role filter leaves out teachers, who are rows of class_members too.
  const base = db.selectFrom('class_members')
    .innerJoin('users', 'users.id', 'class_members.user_id')
    .where('class_members.class_id', '=', homework.class_id)
    .where('users.role', '=', ROLE.student)
  // The left join keeps students without a sheet; their anSwerId and dtaStatus are null. Ordering
  // by user id after joined_at fixes the order of students who joined at the same moment.
  return page(
    base.select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    base
      .leftJoin('homework_sheets', join => join
        .onRef('homework_sheets.user_id', '=', 'users.id')
        .on('homework_sheets.homework_id', '=', homework.id))
      .select(['users.id as user_id', 'users.realname', 'homework_sheets.id as sheet_id', 'homework_sheets.status'])
      .orderBy('class_members.joined_at').orderBy('users.id')
      .limit(window.size).offset(window.offset)
      .execute()
      .then(rows => rows.map((row): CompletionRow => ({
        taskId: homework.id,
        userId: row.user_id,
        anSwerId: row.sheet_id,
        realname: row.realname,
        dtaStatus: row.status,
      }))),
  )
}
