import type { Db } from '../db/schema'
import type { Role } from '../db/tables/accounts'

export interface UserCounters {
  /** a student's follows, a teacher's followers: the personal page labels them so */
  follows: number
  collections: number
  unreadMessages: number
}

export async function countersOf(db: Db, userId: number, role: Role): Promise<UserCounters> {
  const column = role === '1' ? 'follower_id' : 'followee_id'
  const { follows } = await db.selectFrom('follows')
    .select(eb => eb.fn.countAll<number>().as('follows'))
    .where(column, '=', userId)
    .executeTakeFirstOrThrow()
  // collections and messages get their tables with the player and the inbox; none exist before
  return { follows: Number(follows), collections: 0, unreadMessages: 0 }
}
