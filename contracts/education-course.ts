import { Type, type Static, type TSchema } from 'typebox'
import { Token, type ReplyOf } from './envelope'

/** Calls under "/education/course/": the catalogue's course lists and course comments. */

const PageNumber = Type.Integer({ minimum: 1 })
const PageSize = Type.Integer({ minimum: 1, maximum: 100 })

/** GET "/education/course/getCourseByCategory.do" */
export const CourseByCategoryFields = Type.Object({
  page: PageNumber,
  size: Type.Optional(PageSize),
  token: Type.Optional(Type.String()),
  /** empty text or 0 for every category; a top-level category takes in its children */
  categoryId: Type.Optional(Type.Union([Type.Integer(), Type.Literal('')])),
  /** matched as plain text inside the course title */
  title: Type.Optional(Type.String()),
})

export const CourseRow = Type.Object({
  albumId: Type.Integer(),
  imgUrl: Type.String(),
  title: Type.String(),
  createTime: Type.String(),
  /** collections of the course's lessons */
  collected: Type.Integer(),
  /** learners */
  nums: Type.Integer(),
  user: Type.Object({ realname: Type.String() }),
})
export type CourseRow = Static<typeof CourseRow>

export const PageOf = <T extends TSchema>(row: T) => Type.Object({
  rows: Type.Array(row),
  total: Type.Integer(),
  /** the number of pages */
  pageSize: Type.Integer(),
})

export const CourseByCategoryResult = Type.Object({ page: PageOf(CourseRow) })
export type CourseByCategoryResult = Static<typeof CourseByCategoryResult>
export type CourseByCategoryReply = ReplyOf<CourseByCategoryResult>

/** GET "/education/course/getAlbumComment.do": open to all, newest first */
export const AlbumCommentFields = Type.Object({
  page: PageNumber,
  size: Type.Optional(PageSize),
  albumId: Type.Integer(),
})

export const CommentUser = Type.Object({
  realname: Type.String(),
  /** "" without a picture */
  imgUrl: Type.String(),
  /** "1" student, "2" teacher */
  type: Type.String(),
})

export const CommentRecord = Type.Object({
  content: Type.String(),
  addTime: Type.String(),
  user: CommentUser,
})
export type CommentRecord = Static<typeof CommentRecord>

/** The rows and counts both at the top and in `page`, as the two comment lists read them. */
export const AlbumCommentResult = Type.Object({
  rows: Type.Array(CommentRecord),
  total: Type.Integer(),
  pageSize: Type.Integer(),
  page: PageOf(CommentRecord),
})
export type AlbumCommentResult = Static<typeof AlbumCommentResult>
export type AlbumCommentReply = ReplyOf<AlbumCommentResult>

/** POST "/education/course/saveComment.do" */
export const SaveCommentFields = Type.Object({
  albumId: Type.Integer(),
  token: Token,
  /** stored as typed, shown as text */
  content: Type.String(),
})
export type SaveCommentReply = ReplyOf<object>
