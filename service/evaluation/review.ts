import { ROLE } from '../../contracts/call'
import type { ClassmateRow, OwnScoreRow, ScoreRow } from '../../contracts/evaluate'
import type { SessionUser } from '../accounts/sessions'
import { isMember } from '../classes/membership'
import { outsideClass } from '../classes/standing'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import type { Evaluation } from './records'
import { refreshResults } from './results'
import { scoreRecords, scoreRow, type StoredScore } from './scores'

export const NOT_ARCHIVED = '该教学评价尚未归档'
export const NOT_YOUR_CLASSMATE = '只能查看分配给你的同学'

/** Refuses a caller who neither teaches nor learns in the evaluation's class. */
export async function requireClassOf(db: Db, evaluation: Evaluation, user: SessionUser): Promise<void> {
  if (!await isMember(db, evaluation.classId, user.id)) throw outsideClass(user)
}

/** Every record of the evaluation, its results brought up to date while it is live. */
export async function studentList(db: Db, evaluation: Evaluation): Promise<ScoreRow[]> {
  await refreshResults(db, evaluation)
  return (await scoreRecords(db, evaluation.evaluateId)).map(scoreRow)
}

/** Reads the stored history's rows; it is written by the service, so anything else is a fault here. */
function historyRows(studentJson: string): ScoreRow[] {
  const rows: unknown = JSON.parse(studentJson).rows
  if (!Array.isArray(rows)) throw new Error('a stored history record has no rows')
  return rows as ScoreRow[]
}

/**
 * The history record of an archived evaluation: a teacher of the class reads every record, a student only
 * their own (the others' scores are not theirs to read).
 */
export async function historyFor(db: Db, evaluation: Evaluation, user: SessionUser): Promise<string> {
  if (evaluation.expired !== 2) throw new Refusal(NOT_ARCHIVED)
  const history = await db.selectFrom('evaluation_history').select('student_json').where('evaluation_id', '=', evaluation.evaluateId).executeTakeFirst()
  if (!history) throw new Error('an archived evaluation has no history record')
  if (user.role === ROLE.teacher) return history.student_json
  return JSON.stringify({ rows: historyRows(history.student_json).filter(row => row.studentId === user.id) })
}

/**
 * Gives a student who joined the class after the evaluation was made a record, spliced into the ring: the
 * first student whose classmate has not been scored yet scores the newcomer instead, and the newcomer scores
 * that classmate. No assignment whose score was given changes; when every one was, the newcomer scores nobody.
 */
async function joinLate(db: Db, evaluationId: number, studentId: number): Promise<void> {
  const mine = await db.selectFrom('evaluation_scores').select('id').where('evaluation_id', '=', evaluationId).where('student_id', '=', studentId).executeTakeFirst()
  if (mine) return
  await db.transaction().execute(async trx => {
    const records = await scoreRecords(trx, evaluationId)
    // another call may have made it meanwhile
    if (records.some(record => record.studentId === studentId)) return
    const scoredBy = new Map(records.map(record => [record.studentId, record.groupNum]))
    const giver = records.find(record => record.faceStudentId === null || scoredBy.get(record.faceStudentId) === 0)
    const face = giver ? giver.faceStudentId ?? giver.studentId : null
    if (giver) await trx.updateTable('evaluation_scores').set({ face_student_id: studentId }).where('id', '=', giver.selfId).execute()
    await trx.insertInto('evaluation_scores').values({ evaluation_id: evaluationId, student_id: studentId, face_student_id: face }).execute()
  })
}

const ownRow = ({ faceStudentId, ...row }: StoredScore): OwnScoreRow => faceStudentId === null ? row : { ...row, faceStudentId }

/** The calling student's own record of a live evaluation, made now for one who joined the class late. */
export async function ownRecord(db: Db, evaluation: Evaluation, student: SessionUser): Promise<OwnScoreRow> {
  if (evaluation.expired !== 1) throw new Refusal('该教学评价已归档，请查看历史记录')
  await joinLate(db, evaluation.evaluateId, student.id)
  await refreshResults(db, evaluation, student.id)
  const [own] = await scoreRecords(db, evaluation.evaluateId, student.id)
  return ownRow(own!)
}

/** The classmate the service gave the caller to score; any other student named is refused. */
export async function classmateOf(db: Db, evaluation: Evaluation, student: SessionUser, faceStudentId: string): Promise<ClassmateRow> {
  const [own] = await scoreRecords(db, evaluation.evaluateId, student.id)
  if (!own || own.faceStudentId === null || String(own.faceStudentId) !== faceStudentId) throw new Refusal(NOT_YOUR_CLASSMATE, ErrCode.notAllowed)
  const [classmate] = await scoreRecords(db, evaluation.evaluateId, own.faceStudentId)
  if (!classmate) throw new Refusal(NOT_YOUR_CLASSMATE, ErrCode.notAllowed)
  return { selfId: classmate.selfId, studentId: classmate.studentId, user: classmate.user, groupNum: classmate.groupNum }
}
