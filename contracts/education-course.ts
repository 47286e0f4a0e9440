import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, open, signedIn } from './call'
import { COMMENT_MAX_LENGTH, COMMENT_TOO_LONG } from './course-limits'
import { Id, PageFields, PageOf, Role, ShortText, Text, Token, Whole } from './envelope'

/** Calls under "/education/course/": the catalogue's course lists and course comments. */

/** GET "/education/course/getCourseByCategory.do" */
export const CourseByCategoryFields = Type.Object({
  ...PageFields,
  token: Type.Optional(Token),
  /** empty text or 0 for every category; a top-level category takes in its children */
  categoryId: Type.Optional(Type.Union([Whole, Type.Literal('')])),
  /** matched as plain text inside the course title */
  title: Type.Optional(ShortText),
})

export const CourseRow = Type.Object({
  albumId: Id,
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

export const CourseByCategoryResult = Type.Object({ page: PageOf(CourseRow) })
export type CourseByCategoryResult = Static<typeof CourseByCategoryResult>
export const GetCourseByCategoryCall = defineCall({
  method: 'GET',
  path: '/education/course/getCourseByCategory.do',
  access: open,
  fields: CourseByCategoryFields,
  reply: CourseByCategoryResult,
})

/** GET "/education/course/getAlbumComment.do": newest first; a catalogue course's open to all, a class course's to its classes */
export const AlbumCommentFields = Type.Object({
  ...PageFields,
  albumId: Id,
  token: Type.Optional(Token),
})

export const CommentUser = Type.Object({
  realname: Type.String(),
  /** "" without a picture */
  imgUrl: Type.String(),
  type: Role,
})

export const CommentRecord = Type.Object({
  content: Type.String(),
  addTime: Type.String(),
  user: CommentUser,
})
export type CommentRecord = Static<typeof CommentRecord>

/** The rows and counts both at the top and in `page`, as the two comment lists read them. */
export const AlbumCommentResult = Type.Object({
  ...PageOf(CommentRecord).properties,
  page: PageOf(CommentRecord),
})
export type AlbumCommentResult = Static<typeof AlbumCommentResult>
export const GetAlbumCommentCall = defineCall({
  method: 'GET', path: '/education/course/getAlbumComment.do', access: open, fields: AlbumCommentFields, reply: AlbumCommentResult,
})

/** POST "/education/course/saveComment.do" */
export const SaveCommentFields = Type.Object({
  albumId: Id,
  token: Token,
  /** stored as typed, shown as text */
  content: Text(COMMENT_MAX_LENGTH, COMMENT_TOO_LONG),
})
export const SaveCommentCall = defineCall({
  method: 'POST', path: '/education/course/saveComment.do', access: signedIn(), fields: SaveCommentFields, reply: NoReplyFields,
})
