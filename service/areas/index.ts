import { ROLE } from '../../contracts/call'
import { AppCall } from '../../contracts/index'
import { lookUpSession } from '../accounts/sessions'
import { bannersOf, coursesBy, lastWatched, popularExercises } from '../home/lists'
import { defineArea } from './area'

/** "/index/": the home screen's one call, the same lists for everyone and the last lesson for a student. */
export const indexArea = defineArea('/index', ({ calls, db }) => {
  calls.serve(AppCall, async (fields, _caller, request) => {
    // A guest, or a token gone stale, still gets the public lists.
    const session = fields.token ? await lookUpSession(db, fields.token) : null
    const student = session?.state === 'valid' && session.user.role === ROLE.student ? session.user : null
    const [broadcast, hotList, newList, testList, watch] = await Promise.all([
      bannersOf(db, request),
      coursesBy(db, request, 'most-watched'),
      coursesBy(db, request, 'newest'),
      popularExercises(db),
      student ? lastWatched(db, request, student.id) : undefined,
    ])
    return { broadcast, hotList, newList, testList, ...(watch ? { watch } : {}) }
  })
})
