import { Type, type Static, type TSchema } from 'typebox'

/** The largest id or count a field takes: far above any real one, and a 32-bit whole number wherever it is used. */
export const LARGEST_WHOLE = 2_147_483_647

/**
 * A typed or picked text of at most `max` characters as the user sees them. Every text field has one,
 * so no request can store or make the service hold more. `refusal` words the service's answer where the
 * field's own check has a clearer one than the field's name.
 */
export const Text = (max: number, refusal?: string) => Type.String({ maxLength: max, ...(refusal ? { refusal } : {}) })

/** A flag, kind, order clause or code the client picks from a few values. */
export const Code = Text(32)
/** One line: a name, an account, a search word, an address, a play position. */
export const SHORT_TEXT_MAX = 100
export const ShortText = Text(SHORT_TEXT_MAX)
/** A title the client sends back as it got it. */
export const TITLE_MAX = 200
export const Title = Text(TITLE_MAX)
/** An id sent as text (empty or not a number, say), which the service reads and checks itself, never trusting it as a number. */
export const IdText = Text(TITLE_MAX)
/** A paragraph: a comment, a remark, a question. */
export const LongText = Text(2000)
/** A whole answer sheet or a rich text with its markup. */
export const RICH_TEXT_MAX = 200_000
export const RichText = Text(RICH_TEXT_MAX)

/** What a list call adds to its own fields: the page wanted (first 1) and its size. */
export const PageFields = {
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000 })),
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
export const Id = Type.Integer({ minimum: 1, maximum: LARGEST_WHOLE })

/** A whole number a client may send as 0: a count, a kind, an id not yet known. */
export const Whole = Type.Integer({ minimum: 0, maximum: LARGEST_WHOLE })

/** What every reply carries; calls add their own fields. */
export const Envelope = Type.Object({
  success: Type.Boolean(),
  errMsg: Type.Optional(Type.String()),
  /** "30": not signed in */
  errCode: Type.Optional(Type.String()),
})

export type Envelope = Static<typeof Envelope>

/** The session token a signed-in call sends back: 32 upper-case hexadecimal characters. */
export const Token = Text(64)

/** "1" student, "2" teacher */
export const Role = Type.Union([Type.Literal('1'), Type.Literal('2')])
