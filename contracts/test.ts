import { Type } from 'typebox'
import { Token, type ReplyOf } from './envelope'

/** GET "/token/Teacher/Test/test_selectOne.do": `success` tells whether the user has a record of the quiz. */
export const TestSelectOneFields = Type.Object({
  token: Token,
  /** 1: the quiz of the home list */
  type: Type.Optional(Type.String()),
  testId: Type.Integer({ minimum: 1 }),
})
export type TestSelectOneReply = ReplyOf<object>
