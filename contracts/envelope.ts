import { Type, type Static } from 'typebox'

/** Paging record of a list reply. */
export const PageRecord = Type.Object({
  rows: Type.Optional(Type.Array(Type.Unknown())),
  /** rows over all pages */
  total: Type.Optional(Type.Number()),
  /** read by some lists as the number of pages */
  pageSize: Type.Optional(Type.Number()),
})

/** What a list call adds to its own fields: the page wanted (first 1) and its size. */
export const PageFields = {
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
}

/** What every reply carries; calls add their own fields. */
export const Envelope = Type.Object({
  success: Type.Boolean(),
  errMsg: Type.Optional(Type.String()),
  /** "30": not signed in */
  errCode: Type.Optional(Type.String()),
})

export type Envelope = Static<typeof Envelope>

/** A reply as the client may receive it: every field may be missing. */
export interface ServiceReply {
  success?: boolean
  errMsg?: string
  errCode?: string
  page?: PageReply<unknown>
  rows?: unknown[]
  total?: number
  pageSize?: number
}

export interface PageReply<Row> {
  rows?: Row[]
  total?: number
  pageSize?: number
}

/** The session token a signed-in call sends back: 32 upper-case hexadecimal characters. */
export const Token = Type.String()

/** "1" student, "2" teacher */
export const Role = Type.Union([Type.Literal('1'), Type.Literal('2')])

/** A call's reply as the client reads it: the envelope, and the call's fields where the service sent them. */
export type ReplyOf<T> = ServiceReply & Partial<T>
