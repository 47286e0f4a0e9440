/*
 * Counts a user's follows, collections and unread messages side by side and returns the three as
 * one record.
 */
import { ROLE } from '../../contracts/call'
import type { Db } from '../db/schema'
import type { Role } from '../db/tables/accounts'
import { unreadCount } from '../messages/unread'

export interface UserCounters {
  /** a student's follows, a teacher's followers: the personal page labels them so */
  follows: number
  collections: number
  unreadMessages: number
}

export async function countersOf(db: Db, userId: number, role: Role): Promise<UserCounters> {
  // Students are counted by the rows where they follow, any other role by the rows where they are
  // followed.
  const column = role === ROLE.student ? 'follower_id' : 'followee_id'
  const [{ follows }, { collections }, unreadMessages] = await Promise.all([
    db.selectFrom('follows').select(eb => eb.fn.countAll<number>().as('follows')).where(column, '=', userId).executeTakeFirstOrThrow(),
    db.selectFrom('collections').select(eb => eb.fn.countAll<number>().as('collections')).where('user_id', '=', userId).executeTakeFirstOrThrow(),
    unreadCount(db, userId),
  ])
  // PostgreSQL's driver gives a count as text, so "3" becomes 3 here; the type argument of
  // countAll converts nothing.
  return { follows: Number(follows), collections: Number(collections), unreadMessages }
}
