/*
 * Answers three course calls: one page of the catalogue filtered by category and title, one page
 * of a course's comments, and the saving of a new comment. Both listings turn the fields into a
 * window, fetch rows with a total and wrap them with pageRecord. The two comment calls first await
 * reachCourse for the course, with the user the token yields or the one handed to the call.
 */
import { GetAlbumCommentCall, GetCourseByCategoryCall, SaveCommentCall } from '../../contracts/education-course'
import { courseRows } from '../courses/catalogue'
import { reachCourse } from '../courses/course-access'
import { userIfSignedIn } from '../http/signed-in'
import { addCourseComment, courseComments, talkText } from '../courses/talk'
import { pageRecord, readPage } from '../http/paging'
import { defineArea } from './area'

/** "/education/course/": the catalogue by category with search, and the comments of a course. */
export const educationCourseArea = defineArea('/education/course', ({ calls, db }) => {
  calls.serve(GetCourseByCategoryCall, async (fields, _caller, request) => {
    const window = readPage(fields)
    // A missing and an empty category both become null, so courseRows has one case to handle for
    // no category.
    const categoryId = fields.categoryId === '' || !fields.categoryId ? null : fields.categoryId
    const { rows, total } = await courseRows(db, request, { categoryId, keyword: fields.title ?? '', offset: window.offset, size: window.size })
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(GetAlbumCommentCall, async (fields, _caller, request) => {
    // The result is not used, so only a thrown error can refuse here, before comments are read.
    await reachCourse(db, fields.albumId, await userIfSignedIn(db, fields.token))
    const window = readPage(fields)
    const { rows, total } = await courseComments(db, request, fields.albumId, window.offset, window.size)
    const page = pageRecord(rows, total, window.size)
    // The page record goes out twice, spread at the top level and nested under page, and both
    // shapes must stay.
    return { ...page, page }
  })

  calls.serve(SaveCommentCall, async (fields, { user }) => {
    const content = talkText(fields.content)
    await reachCourse(db, fields.albumId, user)
    await addCourseComment(db, fields.albumId, user.id, content)
    return {}
  })
})
