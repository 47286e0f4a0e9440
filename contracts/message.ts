import { Type, type Static } from 'typebox'
import { defineCall, signedIn } from './call'
import { Id, PageFields, PageOf, Token } from './envelope'

/**
 * Calls under "/message/": the caller's reminders and platform messages, each read or unread for that caller alone.
 * Every marking call answers `msgStatus`, the caller's unread reminders and platform messages after the change.
 */

/** 1 unread, 0 read */
export const ReadStatus = Type.Integer({ minimum: 0, maximum: 1 })

export const MsgStatusResult = Type.Object({
  /** unread reminders plus unread platform messages of the caller */
  msgStatus: Type.Integer({ minimum: 0 }),
})
export type MsgStatusResult = Static<typeof MsgStatusResult>

/** A reminder addressed to the caller; `addTime` is "2019-03-05 09:07:00", local to the service. */
export const ReminderRow = Type.Object({
  id: Id,
  title: Type.String(),
  addTime: Type.String(),
  status: ReadStatus,
})
export type ReminderRow = Static<typeof ReminderRow>

/** GET "/message/list.do": the caller's reminders, newest first, at the service's page size of 10 */
export const ReminderListFields = Type.Object({ token: Token, page: PageFields.page })
export const ReminderListResult = Type.Object({ page: PageOf(ReminderRow) })
export type ReminderListResult = Static<typeof ReminderListResult>
export const ListCall = defineCall({
  method: 'GET', path: '/message/list.do', access: signedIn(), fields: ReminderListFields, reply: ReminderListResult,
})

/** The caller's delivery (`messageId`) of one platform message's content (`modelId`). */
export const PlatformMessageRow = Type.Object({
  messageId: Id,
  modelId: Id,
  title: Type.String(),
  /** "2019-03-05 09:07:00"; left out for a notice without a start */
  startTime: Type.Optional(Type.String()),
  status: ReadStatus,
})
export type PlatformMessageRow = Static<typeof PlatformMessageRow>

/** GET "/message/msgList.do": the platform messages delivered to the caller, newest first */
export const PlatformListFields = Type.Object({ token: Token, ...PageFields })
export const PlatformListResult = Type.Object({ page: PageOf(PlatformMessageRow) })
export type PlatformListResult = Static<typeof PlatformListResult>
export const MsgListCall = defineCall({
  method: 'GET', path: '/message/msgList.do', access: signedIn(), fields: PlatformListFields, reply: PlatformListResult,
})

/** GET "/message/isMsgStatus.do": marks one of the caller's reminders read; marking it again is harmless */
export const ReminderReadFields = Type.Object({ token: Token, id: Id })
export const IsMsgStatusCall = defineCall({
  method: 'GET', path: '/message/isMsgStatus.do', access: signedIn(), fields: ReminderReadFields, reply: MsgStatusResult,
})

/** 1 every reminder of the caller, 2 every platform message of the caller */
export const MessageKind = Type.Integer({ minimum: 1, maximum: 2 })
export const MESSAGE_KIND = { reminders: 1, platform: 2 } as const

/** POST "/message/allReaded.do": marks all the caller's messages of one kind read */
export const AllReadFields = Type.Object({ token: Token, type: MessageKind })
export const AllReadedCall = defineCall({
  method: 'POST', path: '/message/allReaded.do', access: signedIn(), fields: AllReadFields, reply: MsgStatusResult,
})

/** A platform message's content; `startTime` left out as on its rows. */
export const MessageModel = Type.Object({
  startTime: Type.Optional(Type.String()),
  /** rich text */
  content: Type.String(),
})
export type MessageModel = Static<typeof MessageModel>

/**
 * GET "/message/getMessage.do": one platform message's content (`id` = its `modelId`), served only to a recipient,
 * whose delivery it marks read.
 */
export const GetMessageFields = Type.Object({ token: Token, id: Id })
export const GetMessageResult = Type.Object({ model: MessageModel })
export type GetMessageResult = Static<typeof GetMessageResult>
export const GetMessageCall = defineCall({
  method: 'GET', path: '/message/getMessage.do', access: signedIn(), fields: GetMessageFields, reply: GetMessageResult,
})

/**
 * POST "/message/addRemind.do": a teacher reminds a student of one of the classes the teacher teaches; the role is
 * the token's, never `usetType`. No second reminder is written while the student's last one from it is unread.
 */
export const AddRemindFields = Type.Object({
  token: Token,
  /** the student */
  userId: Id,
  /** the caller's stored `userType` (so spelled); not trusted */
  usetType: Type.Optional(Type.String({ maxLength: 20 })),
})
export const AddRemindCall = defineCall({
  method: 'POST',
  path: '/message/addRemind.do',
  access: signedIn({ role: { is: 'teacher', refusal: '只有教师可以发送提醒' } }),
  fields: AddRemindFields,
  reply: Type.Object({}),
})
