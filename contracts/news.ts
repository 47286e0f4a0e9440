import { Type, type Static } from 'typebox'
import { defineCall, open } from './call'
import { Code, Id, Token } from './envelope'

/** GET "/news/getNewsDetail.do": one news item; each call counts as a read. */
export const NewsDetailFields = Type.Object({
  newsId: Id,
  /** origin of the news: "1" platform, "2" school */
  type: Type.Optional(Code),
  token: Type.Optional(Token),
})

export const News = Type.Object({
  title: Type.String(),
  /** "1" platform news, "2" school news */
  type: Type.String(),
  /** read count */
  point: Type.Integer(),
  addTime: Type.String(),
  /** rich text */
  content: Type.String(),
})
export type News = Static<typeof News>

export const NewsDetailResult = Type.Object({ news: News })
export type NewsDetailResult = Static<typeof NewsDetailResult>

export const GetNewsDetailCall = defineCall({
  method: 'GET', path: '/news/getNewsDetail.do', access: open, fields: NewsDetailFields, reply: NewsDetailResult,
})
