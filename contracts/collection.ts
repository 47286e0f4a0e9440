import { Type, type Static } from 'typebox'
import { Token, type ReplyOf } from './envelope'

/** Calls under "/collection/": the user's collected lessons. */

/** POST "/collection/insert.do" */
export const InsertFields = Type.Object({
  token: Token,
  /** the lesson */
  id: Type.Integer({ minimum: 1 }),
  /** 2: a lesson */
  type: Type.Optional(Type.String()),
  /** course origin flag */
  isPlatform: Type.Optional(Type.String()),
  albumId: Type.Optional(Type.Union([Type.Integer(), Type.Literal('')])),
})
/** `count`: the new collection entry's id */
export const InsertResult = Type.Object({ count: Type.Integer() })
export type InsertReply = ReplyOf<Static<typeof InsertResult>>

/** POST "/collection/cancel.do" */
export const CancelFields = Type.Object({
  token: Token,
  /** the collection entry */
  id: Type.Integer({ minimum: 1 }),
  /** course origin flag */
  type: Type.Optional(Type.String()),
  curriculumId: Type.Optional(Type.Union([Type.Integer(), Type.Literal('')])),
})
export type CancelReply = ReplyOf<object>
