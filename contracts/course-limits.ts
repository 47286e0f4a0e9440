// Rules on the notes list and note text, held by the client and the service alike
// (plain values, so the client can import them without any schema code).

/** The `orderClause` the notes list sends: the service knows this one and orders by its own column. */
export const NOTE_ORDER = 'n.create_time desc'

/** A note holds at most this many characters, counted as the user sees them. */
export const NOTE_MAX_LENGTH = 500
export const NOTE_TOO_LONG = `内容不能超过${NOTE_MAX_LENGTH}字`

/** A comment on a course or a lesson holds at most this many characters. */
export const COMMENT_MAX_LENGTH = 500
export const COMMENT_TOO_LONG = `评论不能超过${COMMENT_MAX_LENGTH}字`
