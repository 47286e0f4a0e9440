// Score records as the review screens draw them, from a live list or an archived JSON text alike.
import { ScoreRow } from '../../contracts/evaluate'
import { isRecord } from '../core/record'
import { shapeReply, type ReplySchema } from '../core/reply-shape'

/** A score record with its total as sent: a missing or non-numeric total ranks as 0 and shows empty, never as a made-up 0. */
export type ReviewRow = Omit<ScoreRow, 'allPoints'> & { allPoints: unknown }

export const reviewRowOf = (sent: unknown): ReviewRow => ({
  ...(shapeReply(ScoreRow as unknown as ReplySchema, sent) as ScoreRow),
  allPoints: isRecord(sent) ? sent.allPoints : undefined,
})

/** A self, classmate or teacher score as its cell shows it: 0 is one not given. */
export const givenText = (score: number): string => (score === 0 ? '未评分' : String(score))
