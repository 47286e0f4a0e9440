import type { SessionUser } from '../accounts/sessions'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import { ROLE } from '../../contracts/call'
import { classIdOf } from './class-records'
import { standingIn } from './membership'

/** The refusal for a user outside a class, in the words of the user's role. */
export const outsideClass = (user: SessionUser) =>
  new Refusal(user.role === ROLE.teacher ? '您不是该班级的老师' : '您不是该班级的成员', ErrCode.notAllowed)

/** The class a list names, or null for "every class of mine" (the personal page sends it empty). */
export function classChoice(text: string): number | null {
  return text === '' ? null : classIdOf(text)
}

/** Refuses a class the user neither teaches nor learns in. */
export async function requireStanding(db: Db, classId: number, user: SessionUser): Promise<void> {
  const standing = await standingIn(db, classId, user.id)
  if (standing === 'no-class') throw new Refusal('该班级不存在')
  if (standing === 'outside') throw outsideClass(user)
}
