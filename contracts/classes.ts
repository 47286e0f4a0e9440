import { Type, type Static } from 'typebox'
import { defineCall, signedIn } from './call'
import { Code, Id, IdText, PageFields, PageOf, Token } from './envelope'

/** Calls under "/education/ordinary/" about classes: the user's classes, a class home, joining. */

/** A class as the lists, the class home and the join screen show it. */
export const ClassRecord = Type.Object({
  classId: Id,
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

/** GET "/education/ordinary/getClassList.do": the classes a teacher teaches */
export const GetClassListFields = Type.Object({
  token: Token,
  ...PageFields,
  /** sent empty by the homework class picker */
  classId: Type.Optional(Code),
  /** the caller's role, sent by the homework class picker */
  type: Type.Optional(Code),
})

/** GET "/education/ordinary/getStuClassList.do": the classes a student joined */
export const GetStuClassListFields = Type.Object({ token: Token, ...PageFields })

export const ClassListResult = Type.Object({ page: PageOf(ClassRecord) })
export type ClassListResult = Static<typeof ClassListResult>

export const GetClassListCall = defineCall({
  method: 'GET',
  path: '/education/ordinary/getClassList.do',
  access: signedIn({ role: { is: 'teacher', refusal: '只有教师可以查看任教的班级' } }),
  fields: GetClassListFields,
  reply: ClassListResult,
})

export const GetStuClassListCall = defineCall({
  method: 'GET',
  path: '/education/ordinary/getStuClassList.do',
  access: signedIn({ role: { is: 'student', refusal: '只有学生可以查看加入的班级' } }),
  fields: GetStuClassListFields,
  reply: ClassListResult,
})


/** GET "/education/ordinary/fort.do": a class home */
export const FortFields = Type.Object({ token: Token, classId: IdText })

/** A recent entry of a class home. */
export const ClassEntry = Type.Object({
  /** the author's name */
  realname: Type.String(),
  title1: Type.String(),
  /** "2024-09-01 08:00:00" */
  add_time: Type.String(),
})
export type ClassEntry = Static<typeof ClassEntry>

/** What a class's scanned code carries in place of its id. */
export const JoinCode = Type.String({ maxLength: 40 })

export const FortResult = Type.Object({
  classGrade: ClassRecord,
  list: Type.Array(ClassEntry),
  /** to a teacher of the class only: the code its students scan to join */
  joinCode: Type.Optional(JoinCode),
})
export type FortResult = Static<typeof FortResult>
export const FortCall = defineCall({
  method: 'GET',
  path: '/education/ordinary/fort.do',
  access: signedIn({ class: { field: 'classId', as: 'member', refusal: '您不是该班级的成员' } }),
  fields: FortFields,
  reply: FortResult,
})

/** GET "/education/ordinary/findClass.do": the class a scanned code names */
export const FindClassFields = Type.Object({
  token: Token,
  /** the class's join code, as scanned; a class id is refused */
  classId: IdText,
  isApp: Type.Optional(Code),
})
export const FindClassResult = Type.Object({ data: ClassRecord })
export type FindClassResult = Static<typeof FindClassResult>
/** Any signed-in user may look a class up: it is how one finds a class to join. */
export const FindClassCall = defineCall({
  method: 'GET', path: '/education/ordinary/findClass.do', access: signedIn(), fields: FindClassFields, reply: FindClassResult,
})

/** POST "/education/ordinary/joinByClass.do": a student joins a class */
export const JoinByClassFields = Type.Object({
  token: Token,
  /** the class's join code, as scanned */
  classId: IdText,
  /** the application text: the student's name, at most 11 characters */
  uName: Type.String({ maxLength: 200 }),
  isApp: Type.Optional(Code),
})
export const JoinByClassCall = defineCall({
  method: 'POST',
  path: '/education/ordinary/joinByClass.do',
  access: signedIn({ role: { is: 'student', refusal: '只有学生可以申请加入班级' } }),
  fields: JoinByClassFields,
  // a success says what became of the application, in the envelope's text
  reply: Type.Object({ errMsg: Type.String() }),
})

/** A class as a picker offers it. */
export const ClassChoice = Type.Object({ classId: Id, title: Type.String() })
export type ClassChoice = Static<typeof ClassChoice>

/** GET "/education/ordinary/classList.do": every class of the caller, taught or joined, for a picker */
export const ClassChoiceListFields = Type.Object({ token: Token })
export const ClassChoiceListResult = Type.Object({ list: Type.Array(ClassChoice) })
export type ClassChoiceListResult = Static<typeof ClassChoiceListResult>
export const ClassChoiceListCall = defineCall({
  method: 'GET', path: '/education/ordinary/classList.do', access: signedIn(), fields: ClassChoiceListFields, reply: ClassChoiceListResult,
})
