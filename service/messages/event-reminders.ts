import { ROLE } from '../../contracts/call'
import type { SessionUser } from '../accounts/sessions'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import { writeReminder } from './reminders'

export const NOT_YOUR_STUDENT = '该学生不在您任教的班级'

/** Whether the student learns in a class the teacher teaches. */
async function teaches(db: Db, teacherId: number, studentId: number): Promise<boolean> {
  const row = await db.selectFrom('class_members as taught')
    .innerJoin('class_members as learnt', 'learnt.class_id', 'taught.class_id')
    .innerJoin('users', 'users.id', 'learnt.user_id')
    .select('learnt.user_id')
    .where('taught.user_id', '=', teacherId)
    .where('learnt.user_id', '=', studentId)
    .where('users.role', '=', ROLE.student)
    .executeTakeFirst()
  return row !== undefined
}

/** A teacher reminds a student of a class taught to finish their quizzes; nothing stacks while the last is unread. */
export async function remindOfQuiz(db: Db, teacher: SessionUser, studentId: number, at: string): Promise<void> {
  if (!await teaches(db, teacher.id, studentId)) throw new Refusal(NOT_YOUR_STUDENT, ErrCode.notAllowed)
  await writeReminder(db, { userId: studentId, senderId: teacher.id, title: `${teacher.realname}老师提醒您按时完成测验`, at })
}

/** Tells a student that a homework of theirs was marked. */
export async function remindOfMark(db: Db, teacherId: number, studentId: number, homeworkTitle: string, at: string): Promise<void> {
  await writeReminder(db, { userId: studentId, senderId: teacherId, title: `您的作业《${homeworkTitle}》已批改`, at })
}
