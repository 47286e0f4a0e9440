/*
 * Lets a signed-in user collect a lesson, cancel a collection and page through their own. Each
 * handler passes the caller's id to the storage functions, so the work is tied to that user. A
 * result of undefined or false from storage becomes a Refusal here.
 */
import { AppListCall, CancelCall, InsertCall } from '../../contracts/collection'
import { reachLesson } from '../courses/course-access'
import { collectionPage, collectLesson, removeCollection } from '../courses/collections'
import { pageRecord, readPage } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { defineArea } from './area'

/** "/collection/": collecting and uncollecting lessons. */
export const collectionArea = defineArea('/collection', ({ calls, db }) => {
  calls.serve(InsertCall, async (fields, { user }) => {
    // reachLesson is awaited as an argument, so it finishes before collectLesson starts; if it
    // refuses the caller, nothing is stored. An undefined count means the lesson was already
    // collected.
    const count = await collectLesson(db, user.id, await reachLesson(db, fields.id, user))
    if (count === undefined) throw new Refusal('已经收藏过了', ErrCode.notAllowed)
    return { count }
  })

  // The entry is the caller's (checked before this runs); gone by now only when cancelled twice at once.
  calls.serve(CancelCall, async (fields, { user }) => {
    if (!await removeCollection(db, fields.id, user.id)) throw new Refusal(CancelCall.access.owner.refusal, ErrCode.notAllowed)
    return {}
  })

  calls.serve(AppListCall, async (fields, { user }, request) => {
    // The same window sets the query and, through its size, the page count in the reply, so the
    // two cannot disagree.
    const window = readPage(fields)
    const { rows, total } = await collectionPage(db, request, user.id, window)
    return { page: pageRecord(rows, total, window.size) }
  })
})
