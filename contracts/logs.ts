import { Type, type Static } from 'typebox'
import { defineCall, signedIn } from './call'
import { Id, PageFields, PageOf, ShortText, Token } from './envelope'

/** Calls under "/logs/": what a user did (lessons watched, quizzes handed in or published), newest first. */

/**
 * One thing a user did. Every row fills the six activity fields; a lesson row (type 4) adds the lesson's.
 * Kinds: 1 exam, 2 homework, 3 training, 4 video, 5 quiz, 6 sign-in; other kinds may come.
 */
export const Activity = Type.Object({
  type: Type.Integer(),
  /** what it was about: the lesson's or the quiz's name */
  label: Type.String(),
  /** "yyyy-mm-dd hh:mm:ss" */
  addTime: Type.String(),
  /** what was done ("观看视频", "发布试卷"...) */
  title1: Type.String(),
  /** what it was done on, as plain text */
  titl2: Type.String(),
  /** "yyyy-mm-dd hh:mm:ss", the same moment as `addTime` */
  createTime: Type.String(),
  /** the lesson */
  targetId: Type.Optional(Id),
  /** the lesson's course origin flag: "1" a catalogue course, "2" a class course */
  platform: Type.Optional(Type.String()),
  /** "" without a picture */
  imgUrl: Type.Optional(Type.String()),
  /** the lesson's name */
  name: Type.Optional(Type.String()),
  teacherName: Type.Optional(Type.String()),
  /** how far the lesson was watched: whole per cent, 0-100 */
  speedOfProgress: Type.Optional(Type.Integer()),
})
export type Activity = Static<typeof Activity>

export const ActivityPage = Type.Object({ page: PageOf(Activity) })
export type ActivityPage = Static<typeof ActivityPage>

/** POST "/logs/getListBytype.do": the caller's own rows of one kind */
export const ListBytypeFields = Type.Object({
  token: Token,
  ...PageFields,
  /** "4" lessons watched, "5" quizzes handed in */
  type: Type.Union([Type.Literal('4'), Type.Literal('5')]),
  /** type 5: only the hand-ins of this quiz */
  testId: Type.Optional(Id),
})
export const GetListBytypeCall = defineCall({
  method: 'POST', path: '/logs/getListBytype.do', access: signedIn(), fields: ListBytypeFields, reply: ActivityPage,
})

/** GET "/logs/teacherLog.do": the caller's own rows whose `title1` is `titles` */
export const TeacherLogFields = Type.Object({
  token: Token,
  ...PageFields,
  /** matched as plain text: "发布试卷" */
  titles: ShortText,
})
export const TeacherLogCall = defineCall({
  method: 'GET',
  path: '/logs/teacherLog.do',
  access: signedIn({ role: { is: 'teacher', refusal: '只有教师可以查看' } }),
  fields: TeacherLogFields,
  reply: ActivityPage,
})

/**
 * GET "/logs/info.do": one person and what that person did. Answered for oneself, for a follow either way,
 * for a classmate or a teacher of one's class, and for any teacher of one's school; others are refused
 * with an `errCode` other than "30".
 */
export const InfoFields = Type.Object({
  token: Token,
  ...PageFields,
  /** the person */
  id: Id,
})
export const InfoResult = Type.Object({
  realname: Type.String(),
  username: Type.String(),
  /** "" without a picture */
  headImg: Type.String(),
  page: PageOf(Activity),
})
export type InfoResult = Static<typeof InfoResult>
export const InfoCall = defineCall({ method: 'GET', path: '/logs/info.do', access: signedIn(), fields: InfoFields, reply: InfoResult })
