import { Type, type Static } from 'typebox'
import { defineCall, signedIn } from './call'
import { POST_CONTENT_MAX, POST_TITLE_MAX, REPLY_MAX } from './bbs-limits'
import { Code, Id, PageFields, PageOf, Role, ShortText, Text, Token } from './envelope'

/** Calls under "/bbs/": the discussion board. */

/** Who may see a post: "1" the school, "2" one class, "3" one teacher. */
export const Assign = Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')])
export type Assign = Static<typeof Assign>

const Author = Type.Object({
  type: Role,
  realname: Type.String(),
  /** the author's picture; "" without one */
  imgUrl: Type.String(),
})

export const PostRow = Type.Object({
  id: Id,
  title: Type.String(),
  user: Author,
  /** times opened */
  browse: Type.Integer(),
  repliesNum: Type.Integer(),
  assign: Assign,
  /** "yyyy-mm-dd hh:mm:ss" */
  createTime: Type.String(),
})
export type PostRow = Static<typeof PostRow>

/** GET "/bbs/getBbsList.do" */
export const BbsListFields = Type.Object({
  ...PageFields,
  token: Token,
  /** "1" my own posts, "2" posts to me as a teacher, "3" the school's posts */
  type: Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3')]),
  assign: Type.Optional(Assign),
  /** only "b.create_time desc" is known */
  orderClause: Type.Optional(ShortText),
})
export const BbsListResult = PageOf(PostRow)
export type BbsListResult = Static<typeof BbsListResult>
export const GetBbsListCall = defineCall({ method: 'GET', path: '/bbs/getBbsList.do', access: signedIn(), fields: BbsListFields, reply: BbsListResult })

/** GET "/bbs/getBbsClassList.do": posts to the caller's classes. */
export const BbsClassListFields = Type.Object({
  ...PageFields,
  token: Token,
  assign: Type.Optional(Type.Literal('2')),
  orderClause: Type.Optional(ShortText),
})
export const GetBbsClassListCall = defineCall({
  method: 'GET', path: '/bbs/getBbsClassList.do', access: signedIn(), fields: BbsClassListFields, reply: BbsListResult,
})


/** GET "/bbs/getUserData.do": whom the caller may address a post to. */
export const BbsUserDataFields = Type.Object({ token: Token })
export const ChoosableTeacher = Type.Object({ userId: Id, realname: Type.String() })
export const ChoosableClass = Type.Object({ classId: Id, title: Type.String() })
export const BbsUserDataResult = Type.Object({
  type: Role,
  /** a student's teachers; empty for a teacher */
  rows: Type.Array(ChoosableTeacher),
  /** a student: one element whose `classGrade` lists the classes; a teacher: one element per class taught */
  classList: Type.Array(Type.Object({
    classGrade: Type.Union([Type.Array(ChoosableClass), ChoosableClass]),
  })),
})
export type BbsUserDataResult = Static<typeof BbsUserDataResult>
export const GetUserDataCall = defineCall({ method: 'GET', path: '/bbs/getUserData.do', access: signedIn(), fields: BbsUserDataFields, reply: BbsUserDataResult })

/** POST "/bbs/addBbs.do" */
export const AddBbsFields = Type.Object({
  token: Token,
  title: Text(POST_TITLE_MAX, `标题不能超过${POST_TITLE_MAX}个字`),
  content: Text(POST_CONTENT_MAX, `内容不能超过${POST_CONTENT_MAX}个字`),
  assign: Assign,
  /** the teacher's `userId` for "3", the `classId` for "2", "no assign" for "1" */
  valueName: Code,
})
export const AddBbsResult = Type.Object({ id: Id })
export const AddBbsCall = defineCall({ method: 'POST', path: '/bbs/addBbs.do', access: signedIn(), fields: AddBbsFields, reply: AddBbsResult })

/** GET "/bbs/getBbsDetailHead.do": one post; opening it counts a view. */
export const BbsDetailHeadFields = Type.Object({ token: Token, id: Id })
export const PostHead = Type.Object({
  id: Id,
  title: Type.String(),
  content: Type.String(),
  user: Author,
  createTime: Type.String(),
  browse: Type.Integer(),
  repliesNum: Type.Integer(),
  assign: Assign,
})
export const BbsDetailHeadResult = Type.Object({ bbs: PostHead })
export type BbsDetailHeadResult = Static<typeof BbsDetailHeadResult>
export const GetBbsDetailHeadCall = defineCall({
  method: 'GET', path: '/bbs/getBbsDetailHead.do', access: signedIn(), fields: BbsDetailHeadFields, reply: BbsDetailHeadResult,
})

/** GET "/bbs/getBbsDetail.do": a post's replies. */
export const BbsDetailFields = Type.Object({
  ...PageFields,
  token: Token,
  id: Id,
  /** only "dc.add_time desc" is known */
  orderClause: Type.Optional(ShortText),
})
export const ReplyRow = Type.Object({
  id: Id,
  content: Type.String(),
  addTime: Type.String(),
  user: Author,
})
export type ReplyRow = Static<typeof ReplyRow>
export const BbsDetailResult = PageOf(ReplyRow)
export type BbsDetailResult = Static<typeof BbsDetailResult>
export const GetBbsDetailCall = defineCall({ method: 'GET', path: '/bbs/getBbsDetail.do', access: signedIn(), fields: BbsDetailFields, reply: BbsDetailResult })

/** POST "/bbs/addReplies.do" */
export const AddRepliesFields = Type.Object({ token: Token, bbsId: Id, content: Text(REPLY_MAX, `回复内容不能超过${REPLY_MAX}个字`) })
export const AddRepliesResult = Type.Object({ id: Id })
export const AddRepliesCall = defineCall({ method: 'POST', path: '/bbs/addReplies.do', access: signedIn(), fields: AddRepliesFields, reply: AddRepliesResult })
