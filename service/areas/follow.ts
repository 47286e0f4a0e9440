import { PassiveCall } from '../../contracts/follow'
import { countersOf } from '../accounts/counters'
import { firstClassOf } from '../classes/membership'
import { defineArea } from './area'

/** "/follow/": follows and fans. */
export const followArea = defineArea('/follow', ({ calls, db }) => {
  calls.serve(PassiveCall, async (_fields, { user }) => {
    const [counters, firstClass] = await Promise.all([countersOf(db, user.id, user.role), firstClassOf(db, user.id)])
    return {
      list: counters.follows,
      num: counters.collections,
      ...(firstClass ? { classId: firstClass.id } : {}),
    }
  })
})
