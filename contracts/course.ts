import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, signedIn } from './call'
import { NOTE_MAX_LENGTH, NOTE_TOO_LONG } from './course-limits'
import { Code, Id, PageFields, PageOf, ShortText, Text, Token } from './envelope'

/** Calls under "/course/": the courses given to a class, and the caller's own notes. */

const ClassCourseFields = Type.Object({ token: Token, classId: Id, ...PageFields })

/** A course as the class course lists show it. */
export const ClassCourseRow = Type.Object({
  albumId: Id,
  /** "" without a picture */
  imgUrl: Type.String(),
  title: Type.String(),
  /** "2024-09-01 08:00:00" */
  createTime: Type.String(),
  /** collections of the course's lessons */
  collected: Type.Integer(),
  /** views */
  nums: Type.Integer(),
})
export type ClassCourseRow = Static<typeof ClassCourseRow>

export const ClassAlbumRow = Type.Object({
  ...ClassCourseRow.properties,
  /** the names of the course's teachers as one text */
  teachers: Type.String(),
})
export type ClassAlbumRow = Static<typeof ClassAlbumRow>

/** GET "/course/getClassAlbumAll.do": every course given to a class, for its members and teachers */
export const ClassAlbumAllResult = PageOf(ClassAlbumRow)
export type ClassAlbumAllResult = Static<typeof ClassAlbumAllResult>
export const GetClassAlbumAllCall = defineCall({
  method: 'GET',
  path: '/course/getClassAlbumAll.do',
  access: signedIn({ class: { field: 'classId', as: 'member', refusal: '您不是该班级的成员' } }),
  fields: ClassCourseFields,
  reply: ClassAlbumAllResult,
})

/** POST "/course/getClassCurriculum.do": the courses the calling teacher gives the class */
export const ClassCurriculumFields = Type.Object({
  ...ClassCourseFields.properties,
  /** "1": asked by the teacher's app */
  appteacher: Type.Optional(Code),
})
export const ClassCurriculumResult = Type.Object({ page: PageOf(ClassCourseRow) })
export type ClassCurriculumResult = Static<typeof ClassCurriculumResult>
export const GetClassCurriculumCall = defineCall({
  method: 'POST',
  path: '/course/getClassCurriculum.do',
  access: signedIn({ class: { field: 'classId', as: 'teacher', refusal: '您不是该班级的老师' } }),
  fields: ClassCurriculumFields,
  reply: ClassCurriculumResult,
})

/** A note of the caller's, as the note list shows it. */
export const NoteRow = Type.Object({
  noteId: Id,
  /** course origin flag of the noted lesson */
  type: Type.String(),
  content: Type.String(),
  /** "2024-09-01 08:00:00" */
  createTime: Type.String(),
})
export type NoteRow = Static<typeof NoteRow>

/** GET "/course/getNoteByToken.do": the caller's notes over all lessons, newest first */
export const NoteByTokenFields = Type.Object({
  token: Token,
  ...PageFields,
  /** the service knows only `NOTE_ORDER` (contracts/course-limits.ts) and orders by its own column */
  orderClause: Type.Optional(ShortText),
})
/** The rows both at the top and in `page`: the list reads the rows from the top, the page count from `page`. */
export const NoteByTokenResult = Type.Object({
  ...PageOf(NoteRow).properties,
  page: PageOf(NoteRow),
})
export type NoteByTokenResult = Static<typeof NoteByTokenResult>
export const GetNoteByTokenCall = defineCall({
  method: 'GET', path: '/course/getNoteByToken.do', access: signedIn(), fields: NoteByTokenFields, reply: NoteByTokenResult,
})

/** Notes are private: anyone else's `noteId` is answered as no such note. */
const ownNote = signedIn({ owner: { record: 'note', field: 'noteId', refusal: '该笔记不存在' } })

/** GET "/course/getNoteDetail.do": one of the caller's notes; anyone else's answers `success` false */
export const NoteDetailFields = Type.Object({
  token: Token,
  noteId: Id,
  /** the note's `type` as the list gave it */
  type: Type.Optional(Code),
})
export const NoteDetail = Type.Object({
  content: Type.String(),
  /** the noted lesson; its title is absent while no video is uploaded */
  curriculum: Type.Object({ title: Type.Optional(Type.String()) }),
})
export type NoteDetail = Static<typeof NoteDetail>
export const NoteDetailResult = Type.Object({ note: Type.Optional(NoteDetail) })
export type NoteDetailResult = Static<typeof NoteDetailResult>
export const GetNoteDetailCall = defineCall({
  method: 'GET', path: '/course/getNoteDetail.do', access: ownNote, fields: NoteDetailFields, reply: NoteDetailResult,
})

/** POST "/course/updateNotes.do": changes the text of one of the caller's notes */
export const UpdateNotesFields = Type.Object({
  token: Token,
  noteId: Id,
  /** stored as typed, shown as text; not blank, no emoji */
  content: Text(NOTE_MAX_LENGTH, NOTE_TOO_LONG),
})
export const UpdateNotesCall = defineCall({
  method: 'POST', path: '/course/updateNotes.do', access: ownNote, fields: UpdateNotesFields, reply: NoReplyFields,
})
