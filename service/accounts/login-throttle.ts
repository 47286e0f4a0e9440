import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Settings } from '../settings'
import { ErrCode, Refusal } from '../http/refusal'

export interface ThrottleRule {
  /** keeps the counts of two throttles apart in the shared store */
  name: string
  limit: number
  windowMs: number
  /** the refusal once the limit is reached, given the minutes until it lifts */
  refusal: (minutes: number) => string
}

/**
 * Counts attempts per key (through @fastify/rate-limit's store) and refuses them once too many
 * were made within the window; `succeeded` takes an attempt's count back. The attempt is
 * counted before it is judged, so parallel guesses count too.
 */
export function attemptThrottle(app: FastifyInstance, rule: ThrottleRule, keyOf: (request: FastifyRequest) => string) {
  const limiter = app.createRateLimit({
    max: rule.limit,
    timeWindow: rule.windowMs,
    keyGenerator: request => `${rule.name}:${keyOf(request)}`,
  })
  return {
    async admit(request: FastifyRequest): Promise<void> {
      const count = await limiter(request)
      if (!count.isAllowed && count.isExceeded) {
        throw new Refusal(rule.refusal(Math.max(1, Math.ceil(count.ttlInSeconds / 60))), ErrCode.tooManyAttempts)
      }
    },
    async succeeded(request: FastifyRequest): Promise<void> {
      await limiter(request, { refund: true })
    },
  }
}

/** Failed password logins per account: only failures count, a successful login takes its attempt back. */
export function loginThrottle(app: FastifyInstance, limits: Settings['login'], keyOf: (request: FastifyRequest) => string) {
  return attemptThrottle(app, {
    name: 'login',
    limit: limits.failureLimit,
    windowMs: limits.failureWindowMs,
    refusal: minutes => `登录失败次数过多，请 ${minutes} 分钟后再试`,
  }, keyOf)
}
