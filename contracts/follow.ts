import { Type, type Static } from 'typebox'
import { defineCall, signedIn } from './call'
import { Token } from './envelope'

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
