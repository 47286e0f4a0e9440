import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Settings } from '../settings'
import { ErrCode, Refusal } from '../http/refusal'

/**
 * Counts password attempts per account (through @fastify/rate-limit's store) and refuses
 * them once too many failed within the window; a successful attempt takes its count back.
 * The attempt is counted before the password is checked, so parallel guesses count too.
 */
export function loginThrottle(app: FastifyInstance, limits: Settings['login'], keyOf: (request: FastifyRequest) => string) {
  const limiter = app.createRateLimit({
    max: limits.failureLimit,
    timeWindow: limits.failureWindowMs,
    keyGenerator: request => `login:${keyOf(request)}`,
  })
  return {
    async admit(request: FastifyRequest): Promise<void> {
      const count = await limiter(request)
      if (!count.isAllowed && count.isExceeded) {
        const minutes = Math.max(1, Math.ceil(count.ttlInSeconds / 60))
        throw new Refusal(`登录失败次数过多，请 ${minutes} 分钟后再试`, ErrCode.tooManyAttempts)
      }
    },
    async succeeded(request: FastifyRequest): Promise<void> {
      await limiter(request, { refund: true })
    },
  }
}
