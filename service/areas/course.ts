/*
 * Serves the courses given to a class and the caller's own notes. The two course lists share
 * classCourses and differ in its teacher argument and in the reply's shape. The note calls pass
 * the caller's id along with the note id or page window, which keeps them to that user's notes.
 */
import { GetClassAlbumAllCall, GetClassCurriculumCall, GetNoteByTokenCall, GetNoteDetailCall, UpdateNotesCall } from '../../contracts/course'
import { classCourses } from '../courses/class-courses'
import { checkNoteOrder, noteDetail, notesOf, noteText, updateNote } from '../courses/notes'
import { pageRecord, readPage } from '../http/paging'
import { defineArea } from './area'

/** "/course/": the courses given to a class, and the caller's own notes. */
export const courseArea = defineArea('/course', ({ calls, db }) => {
  // membership and teaching are the descriptors' class rules
  calls.serve(GetClassAlbumAllCall, async (fields, _caller, request) => {
    const window = readPage(fields)
    // null means no teacher filter, so courses from every teacher of the class are listed. The
    // teacher's list below passes user.id in the same place to narrow it to their own.
    const { rows, total } = await classCourses(db, request, fields.classId, null, window)
    return pageRecord(rows, total, window.size)
  })

  calls.serve(GetClassCurriculumCall, async (fields, { user }, request) => {
    const window = readPage(fields)
    const { rows, total } = await classCourses(db, request, fields.classId, user.id, window)
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(GetNoteByTokenCall, async (fields, { user }) => {
    // Refuses an unknown order before the query; notesOf receives no order text.
    checkNoteOrder(fields.orderClause)
    const window = readPage(fields)
    const { rows, total } = await notesOf(db, user.id, window)
    const page = pageRecord(rows, total, window.size)
    // The paging fields go out twice, at the top level and under page. Dropping either copy would
    // break callers that read rows from one and totals from the other.
    return { ...page, page }
  })

  calls.serve(GetNoteDetailCall, async (fields, { user }) => ({ note: await noteDetail(db, fields.noteId, user.id) }))

  calls.serve(UpdateNotesCall, async (fields, { user }) => {
    // noteText runs first as an argument, so a refused text throws before updateNote is called and
    // the stored note stays as it was.
    await updateNote(db, fields.noteId, user.id, noteText(fields.content))
    return {}
  }, { writes: 'notes' })
})
