import type { FastifyInstance, FastifyRequest } from 'fastify'
import { attemptThrottle } from '../accounts/login-throttle'
import type { Settings } from '../settings'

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
export function writeRates(scope: FastifyInstance, limits: Settings['writesPerMinute']) {
  const throttles = new Map<WriteKind, ReturnType<typeof attemptThrottle>>()
  return function admit(kind: WriteKind, request: FastifyRequest): Promise<void> {
    let throttle = throttles.get(kind)
    if (!throttle) {
      throttle = attemptThrottle(scope, {
        name: `writes-${kind}`,
        limit: limits[kind],
        windowMs: MINUTE_MS,
        refusal: minutes => `${ACTION[kind]}太频繁了，请 ${minutes} 分钟后再试`,
      }, request => String(request.caller?.user.id))
      throttles.set(kind, throttle)
    }
    return throttle.admit(request)
  }
}
