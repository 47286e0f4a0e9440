import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, open, signedIn } from './call'
import { Code, Id, Role, ShortText, Text, Token } from './envelope'
import { LONG_NICKNAME, NICKNAME_MAX, PASSWORD_LENGTH } from './text-rules'

/** Calls under "/education/ordinary/": signing in and out, the user's own record. */

// Each ceiling refuses with the words of the field's own check, or lies above it so that check words the refusal.
const Phone = Text(20, '请正确填写手机号')
const Email = Text(254, '请正确填写邮箱')
const VerificationCode = Text(32, '验证码应为6位数字')
// trimmed before its own check, so the ceiling leaves room for blanks
const Nickname = Text(5 * NICKNAME_MAX, LONG_NICKNAME)
const PhoneOrEmail = Text(500)
const NewPassword = Text(PASSWORD_LENGTH.max, '密码长度过长')
/** JSON text of an outside sign-in; the service reads no more than 8 KB of it */
const OutsideRecord = Text(16 * 1024)
/** a picture as a data URL: above the service's own 4 MB, below the body limit */
const PICTURE_TEXT_MAX = 8 * 1024 * 1024

/** POST "/education/ordinary/through.do" */
export const ThroughFields = Type.Object({
  /** account name or e-mail address, as typed */
  username: ShortText,
  password: ShortText,
  /** 2 when `username` holds "@" (an e-mail address), otherwise 1; taken from `username` when absent */
  type: Type.Optional(Type.Union([Type.Literal('1'), Type.Literal('2')])),
  isApp: Type.Optional(Code),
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
  options: OutsideRecord,
  /** the outside service's id, "weixin" */
  typeId: Code,
  isApp: Type.Optional(Code),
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
  base64: Text(PICTURE_TEXT_MAX),
  token: Token,
  dataType: Type.Optional(Code),
})
export const UploadImgResult = Type.Object({
  /** address of the stored picture */
  headImg: Type.String(),
})
export type UploadImgResult = Static<typeof UploadImgResult>
export const UploadImgCall = defineCall({
  method: 'POST', path: '/education/ordinary/uploadImg.do', access: signedIn(), fields: UploadImgFields, reply: UploadImgResult,
})

/** Who a code is for: 1 registration (or, with a token, binding a phone), 2 retrieval, 3 binding an e-mail address. */
export const CodePurposeType = Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')])

/**
 * POST "/education/ordinary/verification.do": a code by text message. Open, since registration and
 * retrieval have no session; a binding sends its token, and a token that no longer holds is refused.
 */
export const VerificationFields = Type.Object({
  phone: Phone,
  type: CodePurposeType,
  /** empty when signed out; a signed-in user's makes a `type` 1 code a binding code for that user */
  token: Type.Optional(Token),
})
export const VerificationCall = defineCall({
  method: 'POST', path: '/education/ordinary/verification.do', access: open, fields: VerificationFields, reply: NoReplyFields,
})

/** POST "/education/ordinary/gmail.do": a code by e-mail, as "verification.do" does by text message. */
export const GmailFields = Type.Object({
  email: Email,
  type: CodePurposeType,
  /** empty when signed out; `type` 3 needs it, the code is for this user */
  token: Type.Optional(Token),
})
export const GmailCall = defineCall({
  method: 'POST', path: '/education/ordinary/gmail.do', access: open, fields: GmailFields, reply: NoReplyFields,
})

/** "1" phone, "2" e-mail, "" when no code was asked for on the screen */
export const AccountKind = Code

/** POST "/education/ordinary/enrollment.do": a new student account named by its phone or e-mail address. */
export const EnrollmentFields = Type.Object({
  /** the phone number or e-mail address the code went to */
  username: PhoneOrEmail,
  code: VerificationCode,
  /** 6 to 31 characters (code points) */
  password: NewPassword,
  /** the nickname: trimmed, 1 to 20 characters */
  realname: Nickname,
  types: AccountKind,
})
export const EnrollmentCall = defineCall({
  method: 'POST', path: '/education/ordinary/enrollment.do', access: open, fields: EnrollmentFields, reply: NoReplyFields,
})

/** POST "/education/ordinary/mislaid.do": a new password for the account bound to the phone or e-mail address. */
export const MislaidFields = Type.Object({
  username: PhoneOrEmail,
  code: VerificationCode,
  /** the new password, 6 to 31 characters (code points) */
  password: NewPassword,
  types: AccountKind,
})
export const MislaidCall = defineCall({
  method: 'POST', path: '/education/ordinary/mislaid.do', access: open, fields: MislaidFields, reply: NoReplyFields,
})

/** POST "/education/ordinary/bindingPhone.do" */
export const BindingPhoneFields = Type.Object({ phone: Phone, code: VerificationCode, token: Token })
export const BindingPhoneCall = defineCall({
  method: 'POST', path: '/education/ordinary/bindingPhone.do', access: signedIn(), fields: BindingPhoneFields, reply: NoReplyFields,
})

/** POST "/education/ordinary/bindingEmail.do" */
export const BindingEmailFields = Type.Object({ email: Email, code: VerificationCode, token: Token })
export const BindingEmailCall = defineCall({
  method: 'POST', path: '/education/ordinary/bindingEmail.do', access: signedIn(), fields: BindingEmailFields, reply: NoReplyFields,
})

/** POST "/education/ordinary/bindingOauth.do": binds the outside account of `options` to the signed-in user. */
export const BindingOauthFields = Type.Object({
  /** as on "oauthLand.do": `id`, `authResult` (with `openid` and `access_token`), `userInfo` (with `nickname`) */
  options: OutsideRecord,
  typeId: Code,
  isApp: Type.Optional(Code),
  token: Token,
})
export const BindingOauthCall = defineCall({
  method: 'POST', path: '/education/ordinary/bindingOauth.do', access: signedIn(), fields: BindingOauthFields, reply: NoReplyFields,
})

/** POST "/education/ordinary/vanish.do": changes the password and ends every session of the user, this one too. */
export const VanishFields = Type.Object({
  token: Token,
  /** the new password, 6 to 31 characters (code points) */
  newPassword: NewPassword,
  /** the old password, held to the same lengths */
  password: NewPassword,
})
export const VanishCall = defineCall({
  method: 'POST', path: '/education/ordinary/vanish.do', access: signedIn(), fields: VanishFields, reply: NoReplyFields,
})
