/*
 * Builds the login reply from the user row and token the caller passes in, adding the school's
 * name, the first class and the counters from the database.
 */
import type { FastifyRequest } from 'fastify'
import type { SessionResult } from '../../contracts/ordinary'
import type { Db } from '../db/schema'
import type { UserRow } from './users'
import { firstClassOf } from '../classes/membership'
import { pictureAddress } from '../pictures/addresses'
import { countersOf } from './counters'

/** The eleven fields both login replies carry, for a freshly started session. */
export async function sessionFields(db: Db, request: FastifyRequest, user: UserRow, token: string): Promise<SessionResult> {
  // None of these lookups needs another's result, so they run together; if one rejects, the whole
  // reply fails.
  const [school, firstClass, counters] = await Promise.all([
    db.selectFrom('schools').select('name').where('id', '=', user.school_id).executeTakeFirst(),
    firstClassOf(db, user.id),
    countersOf(db, user.id, user.role),
  ])
  // A user without a class gets empty text for classId and categoryName, so the fields are still
  // present.
  return {
    token,
    userType: user.role,
    realname: user.realname,
    username: user.username,
    schoolName: school?.name ?? '',
    categoryName: firstClass?.categoryName ?? '',
    headImg: pictureAddress(request, user.head_img),
    classId: firstClass?.id ?? '',
    msgStatus: counters.unreadMessages,
    followCount: counters.follows,
    collectionCount: counters.collections,
  }
}
