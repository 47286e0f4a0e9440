/*
 * Settles whom a new post may address and turns the author's choice into the two id columns stored
 * with it. `audienceOf` checks the choice against the author's classes or, through `teachersOf`,
 * their teachers, and throws a `Refusal` if it does not fit.
 */
import { ROLE } from '../../contracts/call'
import { NO_ASSIGN } from '../../contracts/bbs-limits'
import type { SessionUser } from '../accounts/sessions'
import { classTitlesOf } from '../classes/membership'
import type { Db } from '../db/schema'
import type { PostAssign } from '../db/tables/board'
import { ErrCode, Refusal } from '../http/refusal'

export interface ChoosableTeacher { userId: number, realname: string }

/** The teachers of a student's classes: whom a post "to one teacher" may go to. */
export function teachersOf(db: Db, student: SessionUser): Promise<ChoosableTeacher[]> {
  // Joins the memberships to themselves: from the student's classes to everyone in them, then to
  // the teachers. `distinct` is needed because a teacher shared by two classes would appear twice.
  return db.selectFrom('class_members as mine')
    .innerJoin('class_members as theirs', 'theirs.class_id', 'mine.class_id')
    .innerJoin('users', 'users.id', 'theirs.user_id')
    .select(['users.id as userId', 'users.realname'])
    .distinct()
    .where('mine.user_id', '=', student.id)
    .where('users.role', '=', ROLE.teacher)
    .where('users.school_id', '=', student.school_id)
    .orderBy('users.id')
    .execute()
}

/**
 * At most one of the two is set; both are null for a post to the school.
 */
export interface Audience { class_id: number | null, teacher_id: number | null }

/** Whom the post is for, checked against what the author may choose; the columns to store. */
export async function audienceOf(db: Db, user: SessionUser, assign: PostAssign, valueName: string): Promise<Audience> {
  // NaN equals nothing, so text that is not a number matches no class or teacher below and is
  // refused there.
  const id = /^\d+$/.test(valueName.trim()) ? Number(valueName) : NaN
  if (assign === '1') {
    if (valueName !== NO_ASSIGN) throw new Refusal('学校可见的交流不能指定人员或班级', ErrCode.badFields)
    return { class_id: null, teacher_id: null }
  }
  if (assign === '2') {
    const mine = await classTitlesOf(db, user.id)
    if (!mine.some(one => one.classId === id)) throw new Refusal('只能发到你所在的班级', ErrCode.notAllowed)
    return { class_id: id, teacher_id: null }
  }
  // Reached by every `assign` other than '1' and '2'.
  if (user.role !== ROLE.student) throw new Refusal('老师可见只能由学生选择', ErrCode.notAllowed)
  const teachers = await teachersOf(db, user)
  if (!teachers.some(one => one.userId === id)) throw new Refusal('只能发给你所在班级的老师', ErrCode.notAllowed)
  return { class_id: null, teacher_id: id }
}
