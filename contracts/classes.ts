import { Type, type Static } from 'typebox'
import { Token, type PageReply, type ReplyOf } from './envelope'

/** Calls under "/education/ordinary/" about classes: the user's classes, a class home, joining. */

/** A class as the lists, the class home and the join screen show it. */
export const ClassRecord = Type.Object({
  classId: Type.Integer(),
  /** picture address; null without a picture */
  imgUrl: Type.Union([Type.String(), Type.Null()]),
  title: Type.String(),
  categoryName: Type.String(),
  schoolName: Type.String(),
  /** the students in it */
  count: Type.Integer(),
  /** "2024-09-01 08:00:00" */
  createTime: Type.String(),
  /** the class home and the join screen only */
  introduction: Type.Optional(Type.String()),
})
export type ClassRecord = Static<typeof ClassRecord>

const Paging = {
  token: Token,
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
}

/** GET "/education/ordinary/getClassList.do": the classes a teacher teaches */
export const GetClassListFields = Type.Object({
  ...Paging,
  /** sent empty by the homework class picker */
  classId: Type.Optional(Type.String()),
  /** the caller's role, sent by the homework class picker */
  type: Type.Optional(Type.String()),
})

/** GET "/education/ordinary/getStuClassList.do": the classes a student joined */
export const GetStuClassListFields = Type.Object(Paging)

export const ClassListResult = Type.Object({
  page: Type.Object({
    rows: Type.Array(ClassRecord),
    total: Type.Integer(),
    pageSize: Type.Integer(),
  }),
})
export type ClassListResult = Static<typeof ClassListResult>
export type ClassListReply = ReplyOf<{ page: PageReply<Partial<ClassRecord>> }>

/** A class id as typed or scanned: checked by the service, never trusted as a number. */
const ClassIdText = Type.String({ maxLength: 200 })

/** GET "/education/ordinary/fort.do": a class home */
export const FortFields = Type.Object({ token: Token, classId: ClassIdText })

/** A recent entry of a class home. */
export const ClassEntry = Type.Object({
  /** the author's name */
  realname: Type.String(),
  title1: Type.String(),
  /** "2024-09-01 08:00:00" */
  add_time: Type.String(),
})
export type ClassEntry = Static<typeof ClassEntry>

export const FortResult = Type.Object({
  classGrade: ClassRecord,
  list: Type.Array(ClassEntry),
})
export type FortResult = Static<typeof FortResult>
export type FortReply = ReplyOf<{ classGrade: Partial<ClassRecord>, list: Partial<ClassEntry>[] }>

/** GET "/education/ordinary/findClass.do": the class a scanned code names */
export const FindClassFields = Type.Object({
  token: Token,
  classId: ClassIdText,
  isApp: Type.Optional(Type.String()),
})
export const FindClassResult = Type.Object({ data: ClassRecord })
export type FindClassResult = Static<typeof FindClassResult>
export type FindClassReply = ReplyOf<{ data: Partial<ClassRecord> }>

/** POST "/education/ordinary/joinByClass.do": a student joins a class */
export const JoinByClassFields = Type.Object({
  token: Token,
  classId: ClassIdText,
  /** the application text: the student's name, at most 11 characters */
  uName: Type.String({ maxLength: 200 }),
  isApp: Type.Optional(Type.String()),
})
/** `errMsg` carries the message for the user on success too. */
export type JoinByClassReply = ReplyOf<object>
