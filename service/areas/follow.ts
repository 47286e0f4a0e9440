/*
 * Answers the caller's follow and collection counters, pages through follows in either direction,
 * and cancels a follow. Each handler works from the signed-in user's id and leaves the queries to
 * the imported functions.
 */
import { CancelCall, ListCall, PassiveCall } from '../../contracts/follow'
import { countersOf } from '../accounts/counters'
import { firstClassOf } from '../classes/membership'
import { followPage, removeFollow } from '../follows/follows'
import { pageRecord, readPage } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { defineArea } from './area'

/** "/follow/": follows and fans. */
export const followArea = defineArea('/follow', ({ calls, db }) => {
  calls.serve(PassiveCall, async (_fields, { user }) => {
    // Neither query needs the other's result, so they run together; the role is passed because
    // what `follows` counts depends on it.
    const [counters, firstClass] = await Promise.all([countersOf(db, user.id, user.role), firstClassOf(db, user.id)])
    return {
      list: counters.follows,
      num: counters.collections,
      ...(firstClass ? { classId: firstClass.id } : {}),
    }
  })

  calls.serve(ListCall, async (fields, { user }, request) => {
    const window = readPage(fields)
    const { rows, total } = await followPage(db, request, user.id, fields.type === '1' ? 'following' : 'followers', window)
    return { page: pageRecord(rows, total, window.size) }
  })

  // The follow is the caller's (checked before this runs); gone by now only when cancelled twice at once.
  calls.serve(CancelCall, async (fields, { user }) => {
    if (!await removeFollow(db, fields.id, user.id)) throw new Refusal(CancelCall.access.owner.refusal, ErrCode.notAllowed)
    return {}
  })
})
