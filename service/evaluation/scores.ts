import { ROLE } from '../../contracts/call'
import type { ScoreRow } from '../../contracts/evaluate'
import type { Db } from '../db/schema'
import { pairClassmates } from './pairing'

/** A score record of every current student of the class, none scored yet, each paired with the classmate to score. */
export async function createScoreRecords(db: Db, evaluationId: number, classId: number): Promise<void> {
  const students = await db.selectFrom('class_members')
    .innerJoin('users', 'users.id', 'class_members.user_id')
    .where('class_members.class_id', '=', classId)
    .where('users.role', '=', ROLE.student)
    .select('users.id')
    .orderBy('class_members.joined_at').orderBy('users.id')
    .execute()
  if (!students.length) return
  const pairs = pairClassmates(students.map(student => student.id))
  await db.insertInto('evaluation_scores')
    .values([...pairs].map(([studentId, faceId]) => ({ evaluation_id: evaluationId, student_id: studentId, face_student_id: faceId })))
    .execute()
}

/** Whether anyone has scored anything in the evaluation: from then on its class and its existence are fixed. */
export async function anyScoreGiven(db: Db, evaluationId: number): Promise<boolean> {
  const row = await db.selectFrom('evaluation_scores').select('id')
    .where('evaluation_id', '=', evaluationId)
    .where(eb => eb.or([eb('i_num', '>', 0), eb('group_num', '>', 0), eb('teacher_num', '>', 0)]))
    .executeTakeFirst()
  return row !== undefined
}

/** A score record as stored, with the classmate its student scores (null in a class of one). */
export interface StoredScore extends ScoreRow {
  faceStudentId: number | null
}

/** The score records of an evaluation (or one student's), in the order its students were paired. */
export async function scoreRecords(db: Db, evaluationId: number, studentId?: number): Promise<StoredScore[]> {
  let query = db.selectFrom('evaluation_scores as s')
    .innerJoin('users', 'users.id', 's.student_id')
    .selectAll('s').select('users.realname')
    .where('s.evaluation_id', '=', evaluationId)
  if (studentId !== undefined) query = query.where('s.student_id', '=', studentId)
  const rows = await query.orderBy('s.id').execute()
  return rows.map(row => ({
    selfId: row.id,
    studentId: row.student_id,
    faceStudentId: row.face_student_id,
    user: { realname: row.realname },
    iNum: row.i_num,
    groupNum: row.group_num,
    teacherNum: row.teacher_num,
    allPoints: row.all_points,
    albumPercentage: row.album_percentage,
    testPercentage: row.test_percentage,
    examPercentage: row.exam_percentage,
    signPercentage: row.sign_percentage,
    trainingPercentage: row.training_percentage,
  }))
}

/** A record as the lists show it: whom a student scores stays between that student and the service. */
export function scoreRow({ faceStudentId: _face, ...row }: StoredScore): ScoreRow {
  return row
}
