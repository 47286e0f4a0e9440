/*
 * Answers three questions about past activity, all through the same paged query: the caller's own
 * lessons or quizzes, the caller's own rows chosen by their title, and everything a visible person
 * did. The handlers differ only in the filter they build. The user id comes from the session in
 * the first two, and in the third from a person who has passed the visibility check.
 */
import { GetListBytypeCall, InfoCall, TeacherLogCall } from '../../contracts/logs'
import { activityPage } from '../activity/lists'
import { ACTIVITY } from '../../contracts/activity-kinds'
import { kindsSaying } from '../activity/kinds'
import { visiblePerson } from '../activity/visibility'
import { pageRecord, readPage } from '../http/paging'
import { pictureAddress } from '../pictures/addresses'
import { defineArea } from './area'

/** "/logs/": the history of what users did. */
export const logsArea = defineArea('/logs', ({ calls, db }) => {
  calls.serve(GetListBytypeCall, async (fields, { user }, request) => {
    const window = readPage(fields)
    // Whatever is not '4' becomes the quiz kind here, so other types have to be refused before the
    // handler runs.
    const type = fields.type === '4' ? ACTIVITY.video : ACTIVITY.quiz
    // A testId sent along with the video type is ignored, and undefined leaves the quizzes
    // unfiltered.
    const quizId = type === ACTIVITY.quiz ? fields.testId : undefined
    const { rows, total } = await activityPage(db, request, { userId: user.id, types: [type], quizId }, window)
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(TeacherLogCall, async (fields, { user }, request) => {
    const window = readPage(fields)
    // The words sent are turned into a list of kinds first, and the query filters by those kinds.
    const { rows, total } = await activityPage(db, request, { userId: user.id, types: kindsSaying(fields.titles) }, window)
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(InfoCall, async (fields, { user }, request) => {
    // This must come before the history is read, because it refuses a person the caller may not
    // see.
    const person = await visiblePerson(db, user, fields.id)
    const window = readPage(fields)
    // No types are given, so rows of every kind come back.
    const { rows, total } = await activityPage(db, request, { userId: person.id }, window)
    return {
      realname: person.realname,
      username: person.username,
      headImg: pictureAddress(request, person.head_img),
      page: pageRecord(rows, total, window.size),
    }
  })
})
