// Limits of board posts and replies, held by the client and the service alike
// (plain values, so the client can import them without any schema code).
export const POST_TITLE_MAX = 50
export const POST_CONTENT_MAX = 2000
export const REPLY_MAX = 500

/** The `orderClause` each list sends: the service knows these and orders by its own columns. */
export const POST_ORDER = 'b.create_time desc'
export const REPLY_ORDER = 'dc.add_time desc'

/** `valueName` of a post for the whole school. */
export const NO_ASSIGN = 'no assign'
