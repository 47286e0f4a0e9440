import { ROLE } from '../../contracts/call'
import type { Db } from '../db/schema'

/** A student's newest sheet of a quiz, as the lists and the result screens read it. */
export interface SheetSummary {
  id: number
  userId: number
  content: string
  status: number
  reviewTotal: number | null
  remark: string
  createdAt: string
  /** the review total once reviewed, else the automatic score */
  fraction: number
  /** reviewed, or nothing left for the teacher to review */
  final: boolean
}

const sheetColumns = ['id', 'user_id', 'content', 'score', 'has_short_answers', 'status', 'review_total', 'remark', 'created_at'] as const

type SheetRow = { id: number, user_id: number, content: string, score: number, has_short_answers: number, status: number, review_total: number | null, remark: string, created_at: string }

function summaryOf(row: SheetRow): SheetSummary {
  const reviewed = row.status === 1 && row.review_total !== null
  return {
    id: row.id,
    userId: row.user_id,
    content: row.content,
    status: row.status,
    reviewTotal: row.review_total,
    remark: row.remark,
    createdAt: row.created_at,
    fraction: reviewed ? row.review_total! : row.score,
    final: reviewed || row.has_short_answers === 0,
  }
}

/** The newest sheet of each of the users (all who have one when `userIds` is absent) for a quiz, by user. */
export async function newestSheets(db: Db, quizId: number, userIds?: number[]): Promise<Map<number, SheetSummary>> {
  if (userIds?.length === 0) return new Map()
  let query = db.selectFrom('quiz_sheets').select(sheetColumns).where('quiz_id', '=', quizId)
  if (userIds) query = query.where('user_id', 'in', userIds)
  const rows = await query.orderBy('created_at').orderBy('id').execute()
  // the later of a user's rows wins
  return new Map(rows.map(row => [row.user_id, summaryOf(row)]))
}

export async function newestSheet(db: Db, quizId: number, userId: number): Promise<SheetSummary | undefined> {
  return (await newestSheets(db, quizId, [userId])).get(userId)
}

export async function sheetCount(db: Db, quizId: number, userId: number): Promise<number> {
  const { n } = await db.selectFrom('quiz_sheets').select(eb => eb.fn.countAll<number>().as('n'))
    .where('quiz_id', '=', quizId).where('user_id', '=', userId).executeTakeFirstOrThrow()
  return Number(n)
}

/** The students of the classes a quiz is given to, by name. */
export function quizStudents(db: Db, quizId: number) {
  return db.selectFrom('quiz_classes')
    .innerJoin('class_members', 'class_members.class_id', 'quiz_classes.class_id')
    .innerJoin('users', 'users.id', 'class_members.user_id')
    .where('quiz_classes.quiz_id', '=', quizId)
    .where('users.role', '=', ROLE.student)
}

export async function studentTotal(db: Db, quizId: number): Promise<number> {
  const { n } = await quizStudents(db, quizId)
    .select(eb => eb.fn.count<number>('users.id').distinct().as('n')).executeTakeFirstOrThrow()
  return Number(n)
}

/** A page of a quiz's students with their newest sheets. */
export async function studentsWithSheets(db: Db, quizId: number, window: { size: number, offset: number }) {
  const [students, total] = await Promise.all([
    quizStudents(db, quizId).select(['users.id', 'users.realname']).distinct()
      .orderBy('users.realname').orderBy('users.id').limit(window.size).offset(window.offset).execute(),
    studentTotal(db, quizId),
  ])
  const sheets = await newestSheets(db, quizId, students.map(student => student.id))
  return { total, rows: students.map(student => ({ ...student, sheet: sheets.get(student.id) })) }
}
