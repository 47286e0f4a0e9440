import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from './refusal'

export interface ThrottleRule {
  /** keeps the counts of two throttles apart in the one table */
  name: string
  limit: number
  windowMs: number
  /** the refusal once the limit is reached, given the minutes until it lifts */
  refusal: (minutes: number) => string
}

export interface Attempt {
  /** the attempt was no guess: it stops counting */
  succeeded(): Promise<void>
}

/**
 * Counts attempts per key in fixed windows, opened by a key's first attempt, and refuses them once
 * more than the limit were made in the window. The counts are rows of the database, so a restart
 * forgets nothing and every service on it counts alike; one upsert counts and reads, so parallel
 * attempts count too. An attempt is counted before it is judged, refused ones included.
 */
export function attemptThrottle(db: Db, rule: ThrottleRule, keyOf: (request: FastifyRequest) => string) {
  return {
    async admit(request: FastifyRequest, now = Date.now()): Promise<Attempt> {
      const key = `${rule.name}:${keyOf(request)}`
      await db.deleteFrom('attempt_counts').where('ends_at', '<=', now).execute()
      const counted = await db.insertInto('attempt_counts')
        .values({ key, count: 1, ends_at: now + rule.windowMs })
        .onConflict(conflict => conflict.column('key').doUpdateSet(eb => {
          const open = eb('attempt_counts.ends_at', '>', now)
          return {
            count: eb.case().when(open).then(eb('attempt_counts.count', '+', 1)).else(eb.lit(1)).end(),
            ends_at: eb.case().when(open).then(eb.ref('attempt_counts.ends_at')).else(eb.ref('excluded.ends_at')).end(),
          }
        }))
        .returning(['count', 'ends_at']).executeTakeFirstOrThrow()
      if (counted.count > rule.limit) {
        throw new Refusal(rule.refusal(Math.max(1, Math.ceil((counted.ends_at - now) / 60_000))), ErrCode.tooManyAttempts)
      }
      return {
        async succeeded() {
          await db.updateTable('attempt_counts').set(eb => ({ count: eb('count', '-', 1) }))
            .where('key', '=', key).where('ends_at', '=', counted.ends_at).where('count', '>', 0).execute()
        },
      }
    },
  }
}
