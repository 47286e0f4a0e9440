import type { Db } from '../db/schema'
import type { SessionUser } from '../accounts/sessions'

export interface ChoosableTeacher { userId: number, realname: string }

/** The teachers of a student's classes: whom a post "to one teacher" may go to. */
export function teachersOf(db: Db, student: SessionUser): Promise<ChoosableTeacher[]> {
  return db.selectFrom('class_members as mine')
    .innerJoin('class_members as theirs', 'theirs.class_id', 'mine.class_id')
    .innerJoin('users', 'users.id', 'theirs.user_id')
    .select(['users.id as userId', 'users.realname'])
    .distinct()
    .where('mine.user_id', '=', student.id)
    .where('users.role', '=', '2')
    .where('users.school_id', '=', student.school_id)
    .orderBy('users.id')
    .execute()
}
