import { Type, type Static } from 'typebox'
import { defineCall, signedIn } from './call'
import { Code, Id, IdText, PageFields, PageOf, Token, Whole } from './envelope'

/** Calls under "/sign/": a teacher's sign-ins of a class, who signed, and a student signing in. */


/** 1 password, 2 question and answer */
export const SignType = Whole

/** A sign-in as both roles' lists show it; times are "2019-03-05 09:07:00", local to the service. */
export const SignRow = Type.Object({
  signId: Id,
  title: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
  /** the class's current students */
  total: Type.Integer(),
  signType: SignType,
  /** the question of a question sign-in; null for a password one */
  problem: Type.Union([Type.String(), Type.Null()]),
  /** the teacher's name */
  teacher: Type.String(),
  /** a teacher's rows: the ids of the students who signed, comma-separated; "" when none */
  students: Type.Optional(Type.String()),
  /** a student's rows: 1 when this student has signed in, else 0 */
  status: Type.Optional(Type.Integer()),
})
export type SignRow = Static<typeof SignRow>

/** GET "/sign/list.do": the sign-ins of one class of the caller, newest first */
export const SignListFields = Type.Object({
  token: Token,
  ...PageFields,
  /** empty: every class of the caller */
  classId: IdText,
  isApp: Type.Optional(Code),
  /** the day of the start, "2019-03-05" or "2019-3-5"; empty: any day */
  startTime: Type.Optional(Type.String({ maxLength: 40 })),
})
export const SignListResult = Type.Object({
  page: PageOf(SignRow),
  /** a student's list: the sign-ins of the class this student signed in to */
  nums: Type.Optional(Type.Integer()),
  /** a refusal's text again: the list screens read it from here */
  msg: Type.Optional(Type.String()),
})
export type SignListResult = Static<typeof SignListResult>
/** A refusal carries its text in `msg` as well as in `errMsg`: the list screens read `msg`. */
export const SignListCall = defineCall({
  method: 'GET', path: '/sign/list.do', access: signedIn(), fields: SignListFields, reply: SignListResult,
})

/** POST "/sign/insert.do": a new sign-in */
export const SignInsertFields = Type.Object({
  token: Token,
  /** "2019-03-05 09:07:00" */
  startTime: Type.String({ maxLength: 40 }),
  endTime: Type.String({ maxLength: 40 }),
  /** six digits for a password sign-in; the answer, 2 to 6 characters, for a question one */
  password: Type.String({ maxLength: 200 }),
  /** a question sign-in's question, at least 6 characters */
  problem: Type.Optional(Type.String({ maxLength: 2000 })),
  signType: SignType,
  /** 1 to 50 characters */
  title: Type.String({ maxLength: 200 }),
  classId: IdText,
})
export const SignInsertCall = defineCall({
  method: 'POST',
  path: '/sign/insert.do',
  access: signedIn({
    role: { is: 'teacher', refusal: '只有教师可以发起签到' },
    class: { field: 'classId', as: 'teacher', refusal: '您不是该班级的教师' },
  }),
  fields: SignInsertFields,
  reply: Type.Object({}),
})

/** 1 the students who signed in, 2 the class's current students who did not */
export const SignedType = Whole

export const SignedStudent = Type.Object({ userId: Id, realname: Type.String() })
export type SignedStudent = Static<typeof SignedStudent>

/** GET "/sign/signed.do": who signed in to one sign-in, or who did not */
export const SignedFields = Type.Object({ token: Token, signId: IdText, type: SignedType })
export const SignedResult = Type.Object({ list: Type.Array(Type.Union([SignedStudent, Type.Null()])) })
export type SignedResult = Static<typeof SignedResult>
export const SignedCall = defineCall({
  method: 'GET',
  path: '/sign/signed.do',
  access: signedIn({ role: { is: 'teacher', refusal: '只有教师可以查看签到情况' } }),
  fields: SignedFields,
  reply: SignedResult,
})

/**
 * GET "/sign/add.do": a student of the sign-in's class signs in while the service's clock is within its window.
 * A wrong password or answer is refused with errCode "41"; a repeat answers `success` and stores nothing.
 */
export const SignAddFields = Type.Object({
  token: Token,
  /** the sign-in */
  id: IdText,
  /** the password, or the answer as typed (compared untrimmed) */
  password: Type.String({ maxLength: 200 }),
})
export const SignAddCall = defineCall({
  method: 'GET',
  path: '/sign/add.do',
  access: signedIn({ role: { is: 'student', refusal: '只有学生可以签到' } }),
  fields: SignAddFields,
  reply: Type.Object({}),
})
