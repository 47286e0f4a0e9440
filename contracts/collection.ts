import { Type } from 'typebox'
import { defineCall, NoReplyFields, signedIn } from './call'
import { Id, Token } from './envelope'

/** Calls under "/collection/": the user's collected lessons. */

/** POST "/collection/insert.do" */
export const InsertFields = Type.Object({
  token: Token,
  /** the lesson */
  id: Id,
  /** 2: a lesson */
  type: Type.Optional(Type.String()),
  /** course origin flag */
  isPlatform: Type.Optional(Type.String()),
  albumId: Type.Optional(Type.Union([Type.Integer(), Type.Literal('')])),
})
/** `count`: the new collection entry's id */
export const InsertResult = Type.Object({ count: Id })

export const InsertCall = defineCall({ method: 'POST', path: '/collection/insert.do', access: signedIn(), fields: InsertFields, reply: InsertResult })

/** POST "/collection/cancel.do" */
export const CancelFields = Type.Object({
  token: Token,
  /** the collection entry */
  id: Id,
  /** course origin flag */
  type: Type.Optional(Type.String()),
  curriculumId: Type.Optional(Type.Union([Type.Integer(), Type.Literal('')])),
})

export const CancelCall = defineCall({
  method: 'POST',
  path: '/collection/cancel.do',
  access: signedIn({ owner: { record: 'collection', field: 'id', refusal: '该收藏不存在或已取消' } }),
  fields: CancelFields,
  reply: NoReplyFields,
})
