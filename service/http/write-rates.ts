/*
 * Builds a per-user limiter for writes: the returned function picks the limit and refusal text for
 * the given kind, and keeps each kind under its own throttle name.
 */
import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/schema'
import type { Settings } from '../settings'
import { attemptThrottle, type Attempt } from './attempt-throttle'

export type WriteKind = keyof Settings['writesPerMinute']

const ACTION: Record<WriteKind, string> = {
  posts: '发帖',
  replies: '回复',
  comments: '评论',
  notes: '记笔记',
  uploads: '上传图片',
}

const MINUTE_MS = 60_000

/** One user's writes of each kind per minute, whichever session or address they come from. */
export function writeRates(db: Db, limits: Settings['writesPerMinute']) {
  // Needs `request.caller` set beforehand: without one the key would be the text "undefined",
  // shared by every such request.
  return function admit(kind: WriteKind, request: FastifyRequest): Promise<Attempt> {
    return attemptThrottle(db, {
      name: `writes-${kind}`,
      limit: limits[kind],
      windowMs: MINUTE_MS,
      refusal: minutes => `${ACTION[kind]}太频繁了，请 ${minutes} 分钟后再试`,
    }, request => String(request.caller?.user.id)).admit(request)
  }
}
