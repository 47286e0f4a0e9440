import { ROLE } from '../../contracts/call'
import { AppCall, GetDisparkTestCall } from '../../contracts/index'
import { bannersOf, coursesBy, lastWatched, popularExercises } from '../home/lists'
import { dateTimeText } from '../db/clock'
import { pageRecord, readPage } from '../http/paging'
import { userIfSignedIn } from '../http/signed-in'
import { openQuizPage } from '../quizzes/lists'
import { defineArea } from './area'

/** "/index/": the home screen's call, the same lists for everyone and the last lesson for a student, and the open quizzes. */
export const indexArea = defineArea('/index', ({ calls, db, clock }) => {
  calls.serve(AppCall, async (fields, _caller, request) => {
    // A guest, or a token gone stale, still gets the public lists.
    const user = await userIfSignedIn(db, fields.token)
    const student = user?.role === ROLE.student ? user : null
    const [broadcast, hotList, newList, testList, watch] = await Promise.all([
      bannersOf(db, request),
      coursesBy(db, request, 'most-watched'),
      coursesBy(db, request, 'newest'),
      popularExercises(db),
      student ? lastWatched(db, request, student.id) : undefined,
    ])
    return { broadcast, hotList, newList, testList, ...(watch ? { watch } : {}) }
  })

  calls.serve(GetDisparkTestCall, async fields => {
    const window = readPage(fields)
    const { rows, total } = await openQuizPage(db, window)
    return { page: pageRecord(rows, total, window.size), serverTime: dateTimeText(clock.now()) }
  })
})
