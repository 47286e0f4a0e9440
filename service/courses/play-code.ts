import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** How long a play address stays good: a long lesson with pauses. */
export const PLAY_CODE_LIFETIME_MS = 4 * 60 * 60 * 1000

/**
 * The signing key: the `playCodeSecret` setting when set (several service processes must share it),
 * otherwise a random key per process, so no key is ever built in.
 */
export function playCodeKey(secret: string): Buffer {
  return secret ? Buffer.from(secret) : randomBytes(32)
}

const signature = (key: Buffer, body: string) => createHmac('sha256', key).update(body).digest('base64url')

/** "lesson.user.expiry.signature": URL-safe, so it travels in the address as it is. */
export function signPlayCode(key: Buffer, lessonId: number, userId: number, now = Date.now()): string {
  const body = `${lessonId}.${userId}.${now + PLAY_CODE_LIFETIME_MS}`
  return `${body}.${signature(key, body)}`
}

/** True when the code was signed with this key, for this lesson, and has not expired. */
export function checkPlayCode(key: Buffer, code: unknown, lessonId: number, now = Date.now()): boolean {
  if (typeof code !== 'string') return false
  const parts = code.split('.')
  if (parts.length !== 4) return false
  const [lesson, user, expiry, given] = parts
  if (!/^\d+$/.test(lesson) || !/^\d+$/.test(user) || !/^\d+$/.test(expiry)) return false
  const expected = Buffer.from(signature(key, `${lesson}.${user}.${expiry}`))
  const actual = Buffer.from(given)
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return false
  return Number(lesson) === lessonId && Number(expiry) > now
}
