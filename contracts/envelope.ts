import { Type, type Static, type TSchema } from 'typebox'

/** What a list call adds to its own fields: the page wanted (first 1) and its size. */
export const PageFields = {
  page: Type.Optional(Type.Integer({ minimum: 1 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
}

/** A page of rows as list replies carry it. */
export const PageOf = <T extends TSchema>(row: T) => Type.Object({
  rows: Type.Array(row),
  /** rows over all pages */
  total: Type.Integer(),
  /** the number of pages */
  pageSize: Type.Integer(),
})

/** A record's id as the service gives it out. */
export const Id = Type.Integer({ minimum: 1 })

/** What every reply carries; calls add their own fields. */
export const Envelope = Type.Object({
  success: Type.Boolean(),
  errMsg: Type.Optional(Type.String()),
  /** "30": not signed in */
  errCode: Type.Optional(Type.String()),
})

export type Envelope = Static<typeof Envelope>

/** The session token a signed-in call sends back: 32 upper-case hexadecimal characters. */
export const Token = Type.String()

/** "1" student, "2" teacher */
export const Role = Type.Union([Type.Literal('1'), Type.Literal('2')])
