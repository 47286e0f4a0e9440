import { ROLE } from '../../contracts/call'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'

export interface Viewer { id: number, school_id: number }

export const NOT_VISIBLE = '你们不在同一班级，也没有关注关系'

/**
 * The person whose activity a viewer asks for, when the viewer may see it: oneself, someone followed
 * or following, someone sharing one of the viewer's classes, or any teacher of the viewer's school.
 */
export async function visiblePerson(db: Db, viewer: Viewer, personId: number) {
  const person = await db.selectFrom('users').select(['id', 'role', 'school_id', 'realname', 'username', 'head_img'])
    .where('id', '=', personId).executeTakeFirst()
  if (!person) throw new Refusal('该用户不存在', ErrCode.notAllowed)
  if (person.id === viewer.id || (person.role === ROLE.teacher && person.school_id === viewer.school_id)) return person
  const { linked } = await db.selectNoFrom(eb => [
    eb.or([
      eb.exists(eb.selectFrom('follows').select('id').where(f => f.or([
        f.and([f('follower_id', '=', viewer.id), f('followee_id', '=', personId)]),
        f.and([f('follower_id', '=', personId), f('followee_id', '=', viewer.id)]),
      ]))),
      eb.exists(eb.selectFrom('class_members as mine')
        .innerJoin('class_members as theirs', 'theirs.class_id', 'mine.class_id')
        .select('mine.class_id')
        .where('mine.user_id', '=', viewer.id).where('theirs.user_id', '=', personId)),
    ]).as('linked'),
  ]).executeTakeFirstOrThrow()
  if (!linked) throw new Refusal(NOT_VISIBLE, ErrCode.notAllowed)
  return person
}
