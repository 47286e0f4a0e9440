import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, signedIn } from './call'
import { Id, PageFields, PageOf, Role, Token } from './envelope'

/** GET "/follow/passive.do": the personal page's summary. */
export const PassiveFields = Type.Object({ token: Token })
export const PassiveResult = Type.Object({
  /** a student's follows, a teacher's followers */
  list: Type.Integer(),
  /** collections */
  num: Type.Integer(),
  /** the user's first class; absent without a class */
  classId: Type.Optional(Type.Integer()),
})
export type PassiveResult = Static<typeof PassiveResult>

export const PassiveCall = defineCall({ method: 'GET', path: '/follow/passive.do', access: signedIn(), fields: PassiveFields, reply: PassiveResult })

/** A person followed, or following. */
export const FollowRow = Type.Object({
  userId: Id,
  realname: Type.String(),
  /** "" without a picture */
  imgUrl: Type.String(),
  type: Role,
  /** the follow itself: the id that removes it */
  parame2: Id,
})
export type FollowRow = Static<typeof FollowRow>

/** GET "/follow/list.do": newest first */
export const ListFields = Type.Object({
  token: Token,
  ...PageFields,
  /** "1" whom the caller follows, "2" who follows the caller */
  type: Type.Union([Type.Literal('1'), Type.Literal('2')]),
})
export const ListResult = Type.Object({ page: PageOf(FollowRow) })
export const ListCall = defineCall({ method: 'GET', path: '/follow/list.do', access: signedIn(), fields: ListFields, reply: ListResult })

/** POST "/follow/cancel.do": only a follow the caller made */
export const CancelFields = Type.Object({ token: Token, id: Id })
export const CancelCall = defineCall({
  method: 'POST',
  path: '/follow/cancel.do',
  access: signedIn({ owner: { record: 'follow', field: 'id', refusal: '该关注不存在或已取消' } }),
  fields: CancelFields,
  reply: NoReplyFields,
})
