import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, open, signedIn } from './call'
import { Id, Role, Token } from './envelope'

/** Calls under "/education/ordinary/": signing in and out, the user's own record. */

/** POST "/education/ordinary/through.do" */
export const ThroughFields = Type.Object({
  /** account name or e-mail address, as typed */
  username: Type.String(),
  password: Type.String(),
  /** 2 when `username` holds "@" (an e-mail address), otherwise 1; taken from `username` when absent */
  type: Type.Optional(Type.Union([Type.Literal('1'), Type.Literal('2')])),
  isApp: Type.Optional(Type.String()),
})

/** The eleven session fields of both login replies, stored by the client under the same names. */
export const SessionResult = Type.Object({
  token: Token,
  userType: Role,
  realname: Type.String(),
  /** the account name */
  username: Type.String(),
  schoolName: Type.String(),
  /** the category of the user's class; "" without a class */
  categoryName: Type.String(),
  /** picture address; "" without a picture */
  headImg: Type.String(),
  /** the user's first class; "" without a class */
  classId: Type.Union([Id, Type.Literal('')]),
  /** unread messages */
  msgStatus: Type.Integer(),
  /** a student's follows, a teacher's followers */
  followCount: Type.Integer(),
  collectionCount: Type.Integer(),
})
export type SessionResult = Static<typeof SessionResult>

export const ThroughCall = defineCall({
  method: 'POST', path: '/education/ordinary/through.do', access: open, fields: ThroughFields, reply: SessionResult,
})

/** POST "/education/ordinary/oauthLand.do" */
export const OauthLandFields = Type.Object({
  /** the outside service's record as JSON text: `id`, `authResult` (with `openid` and `access_token`), `userInfo` */
  options: Type.String(),
  /** the outside service's id, "weixin" */
  typeId: Type.String(),
  isApp: Type.Optional(Type.String()),
})
export const OauthLandCall = defineCall({
  method: 'POST', path: '/education/ordinary/oauthLand.do', access: open, fields: OauthLandFields, reply: SessionResult,
})

/** GET "/education/ordinary/user/isToken.do": `success` alone tells whether the token still holds. */
export const IsTokenFields = Type.Object({ token: Token })
export const IsTokenCall = defineCall({
  method: 'GET', path: '/education/ordinary/user/isToken.do', access: signedIn(), fields: IsTokenFields, reply: NoReplyFields,
})

/** POST "/education/ordinary/farewell.do": ends the session of `token`. */
export const FarewellFields = Type.Object({ token: Token })
/** Open: signing out twice, or with a token that ran out, still ends signed out. */
export const FarewellCall = defineCall({
  method: 'POST', path: '/education/ordinary/farewell.do', access: open, fields: FarewellFields, reply: NoReplyFields,
})

/** GET "/education/ordinary/getUserData.do" */
export const GetUserDataFields = Type.Object({ token: Token })

/** The user's own record; an empty text means not bound. */
export const UserData = Type.Object({
  realname: Type.String(),
  type: Role,
  phone: Type.String(),
  email: Type.String(),
  /** bound WeChat account's id and name */
  wxId: Type.String(),
  wxName: Type.String(),
  /** bound QQ account's id and name */
  qqId: Type.String(),
  qqName: Type.String(),
})
export const GetUserDataResult = Type.Object({ userData: UserData })
export type GetUserDataResult = Static<typeof GetUserDataResult>
export const GetUserDataCall = defineCall({
  method: 'GET', path: '/education/ordinary/getUserData.do', access: signedIn(), fields: GetUserDataFields, reply: GetUserDataResult,
})

/** POST "/education/ordinary/uploadImg.do" */
export const UploadImgFields = Type.Object({
  /** the picture as a PNG or JPEG data URL; empty when nothing was cropped */
  base64: Type.String(),
  token: Token,
  dataType: Type.Optional(Type.String()),
})
export const UploadImgResult = Type.Object({
  /** address of the stored picture */
  headImg: Type.String(),
})
export type UploadImgResult = Static<typeof UploadImgResult>
export const UploadImgCall = defineCall({
  method: 'POST', path: '/education/ordinary/uploadImg.do', access: signedIn(), fields: UploadImgFields, reply: UploadImgResult,
})
