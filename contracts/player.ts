import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, open, signedIn } from './call'
import { COMMENT_MAX_LENGTH, COMMENT_TOO_LONG, NOTE_MAX_LENGTH, NOTE_TOO_LONG } from './course-limits'
import { Code, Id, PageFields, PageOf, Text, Title, TITLE_MAX, Token } from './envelope'
import { CommentRecord } from './education-course'

/** Calls under "/player/": a course's outline, the play address, lesson comments, notes and the play position. */

/** "1" a catalogue course, "2" a class course */
const Origin = Type.Optional(Code)

export const Lesson = Type.Object({
  curriculumId: Id,
  /** absent while no video is uploaded */
  title: Type.Optional(Type.String()),
})

export const Chapter = Type.Object({
  chaptersId: Id,
  /** absent while the chapter is not created */
  title: Type.Optional(Type.String()),
  curriculumList: Type.Array(Lesson),
})

export const Album = Type.Object({
  albumId: Id,
  title: Type.String(),
  /** rich text */
  about: Type.String(),
  imgUrl: Type.String(),
  /** total length "hh:mm:ss" */
  times: Type.String(),
  collected: Type.Integer(),
  nums: Type.Integer(),
  teacherId: Id,
  user: Type.Object({ realname: Type.String(), imgUrl: Type.String(), email: Type.String() }),
  courseChaptersList: Type.Array(Chapter),
})
export type Album = Static<typeof Album>

/** POST "/player/getAlbumDetailAndSchedule.do" */
export const AlbumDetailAndScheduleFields = Type.Object({
  albumId: Id,
  token: Type.Optional(Token),
  type: Origin,
})
export const AlbumResult = Type.Object({ album: Album })
export type AlbumResult = Static<typeof AlbumResult>
export const GetAlbumDetailAndScheduleCall = defineCall({
  method: 'POST', path: '/player/getAlbumDetailAndSchedule.do', access: open, fields: AlbumDetailAndScheduleFields, reply: AlbumResult,
})

/** GET "/player/getAlbumDetail.do": the course holding a lesson */
export const AlbumDetailFields = Type.Object({ curriculumId: Id, ctype: Origin, token: Type.Optional(Token) })
export const GetAlbumDetailCall = defineCall({
  method: 'GET', path: '/player/getAlbumDetail.do', access: open, fields: AlbumDetailFields, reply: AlbumResult,
})

/** GET "/player/getPlayerUrl.do" */
export const PlayerUrlFields = Type.Object({ curriculumId: Id, ctype: Origin, token: Token })
export const PlayerUrlResult = Type.Object({
  /** the video's address; the player adds "?token=" and `code` */
  videoUrl: Type.String(),
  /** signed play code, valid for a few hours */
  code: Type.String(),
  /** seconds where the user stopped last; 0 when never */
  recordTime: Type.Number(),
  /** views */
  nums: Type.Integer(),
  collectionNums: Type.Integer(),
  /** "0" when the user has not collected the lesson */
  collectionId: Type.String(),
  curriculumName: Type.String(),
  test: Type.Array(Type.Object({ time: Type.Integer(), content: Type.String() })),
})
export type PlayerUrlResult = Static<typeof PlayerUrlResult>
export const GetPlayerUrlCall = defineCall({
  method: 'GET', path: '/player/getPlayerUrl.do', access: signedIn(), fields: PlayerUrlFields, reply: PlayerUrlResult,
})

/** GET "/player/getCommentCurriculum.do": newest first; page 1 of 10 when no page is sent */
export const CommentCurriculumFields = Type.Object({
  token: Token,
  curriculumId: Id,
  ctype: Origin,
  ...PageFields,
})
export const CommentCurriculumResult = Type.Object({ rows: Type.Array(CommentRecord), total: Type.Integer() })
export const GetCommentCurriculumCall = defineCall({
  method: 'GET', path: '/player/getCommentCurriculum.do', access: signedIn(), fields: CommentCurriculumFields, reply: CommentCurriculumResult,
})

export const NoteRecord = Type.Object({
  noteId: Id,
  createTime: Type.String(),
  section: Type.String(),
  /** play position in seconds, as the client sent it */
  time: Type.String(),
  content: Type.String(),
})
export type NoteRecord = Static<typeof NoteRecord>

/** GET "/player/getPlayerNotePage.do": the caller's own notes on the lesson, newest first */
export const PlayerNotePageFields = Type.Object({
  token: Token,
  ...PageFields,
  curriculumId: Id,
  ctype: Origin,
})
export const PlayerNotePageResult = Type.Object({ page: PageOf(NoteRecord) })
export const GetPlayerNotePageCall = defineCall({
  method: 'GET', path: '/player/getPlayerNotePage.do', access: signedIn(), fields: PlayerNotePageFields, reply: PlayerNotePageResult,
})

/** POST "/player/addComments.do" */
export const AddCommentsFields = Type.Object({ token: Token, curriculumId: Id, content: Text(COMMENT_MAX_LENGTH, COMMENT_TOO_LONG), type: Origin })
export const AddCommentsCall = defineCall({
  method: 'POST', path: '/player/addComments.do', access: signedIn(), fields: AddCommentsFields, reply: NoReplyFields,
})

/** POST "/player/addNote.do" */
export const AddNoteFields = Type.Object({
  token: Token,
  curriculumId: Id,
  content: Text(NOTE_MAX_LENGTH, NOTE_TOO_LONG),
  /** play position in seconds; empty before playback */
  time: Type.Optional(Code),
  /** course, chapter and lesson titles */
  section: Type.Optional(Text(3 * TITLE_MAX)),
  type: Origin,
})
export const AddNoteCall = defineCall({ method: 'POST', path: '/player/addNote.do', access: signedIn(), fields: AddNoteFields, reply: NoReplyFields })

/** POST "/player/setCloseTime.do" */
export const SetCloseTimeFields = Type.Object({
  token: Token,
  ctype: Origin,
  curriculumId: Id,
  /** seconds; empty when the video never reported a position */
  currentTime: Type.Optional(Code),
  videoName: Type.Optional(Title),
})
export const SetCloseTimeCall = defineCall({
  method: 'POST', path: '/player/setCloseTime.do', access: signedIn(), fields: SetCloseTimeFields, reply: NoReplyFields,
})
