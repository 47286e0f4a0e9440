import {
  AlbumCommentFields, CourseByCategoryFields, SaveCommentFields,
  type AlbumCommentResult, type CourseByCategoryResult,
} from '../../contracts/education-course'
import { courseRows, requireCourse } from '../courses/catalogue'
import { courseComments, talkText } from '../courses/talk'
import { dateTimeText } from '../db/clock'
import { pageRecord, readPage } from '../http/paging'
import { defineArea } from './area'

/** "/education/course/": the catalogue by category with search, and the comments of a course. */
export const educationCourseArea = defineArea('/education/course', ({ calls, db }) => {
  calls.open({
    method: 'GET',
    path: '/getCourseByCategory.do',
    fields: CourseByCategoryFields,
    async handle(fields, request): Promise<CourseByCategoryResult> {
      const window = readPage(fields)
      const categoryId = fields.categoryId === '' || !fields.categoryId ? null : fields.categoryId
      const { rows, total } = await courseRows(db, request, { categoryId, keyword: fields.title ?? '', offset: window.offset, size: window.size })
      return { page: pageRecord(rows, total, window.size) }
    },
  })

  calls.open({
    method: 'GET',
    path: '/getAlbumComment.do',
    fields: AlbumCommentFields,
    async handle(fields, request): Promise<AlbumCommentResult> {
      const window = readPage(fields)
      const { rows, total } = await courseComments(db, request, fields.albumId, window.offset, window.size)
      const page = pageRecord(rows, total, window.size)
      return { ...page, page }
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/saveComment.do',
    fields: SaveCommentFields,
    async handle(fields, { user }) {
      const content = talkText(fields.content)
      await requireCourse(db, fields.albumId)
      await db.insertInto('course_comments')
        .values({ course_id: fields.albumId, user_id: user.id, content, created_at: dateTimeText() })
        .execute()
      return {}
    },
  })
})
