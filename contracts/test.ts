import { Type } from 'typebox'
import { defineCall, NoReplyFields, signedIn } from './call'
import { Id, Token } from './envelope'

/** GET "/token/Teacher/Test/test_selectOne.do": `success` tells whether the user has a record of the quiz. */
export const TestSelectOneFields = Type.Object({
  token: Token,
  /** 1: the quiz of the home list */
  type: Type.Optional(Type.String()),
  testId: Id,
})

export const TestSelectOneCall = defineCall({
  method: 'GET', path: '/token/Teacher/Test/test_selectOne.do', access: signedIn(), fields: TestSelectOneFields, reply: NoReplyFields,
})
