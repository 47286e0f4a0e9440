import type { LoginReply } from '../../contracts/ordinary'
import { sessionKeys, store, type SessionKey } from '../core/store'

/**
 * The text the store keeps for one session field of a login reply. A missing, null
 * or structured value is kept as "" so every key is written and no screen ever reads
 * "undefined" or "null" back.
 */
export function sessionText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

export function sessionValues(reply: LoginReply): Record<SessionKey, string> {
  const fields = reply as Record<string, unknown>
  return Object.fromEntries(sessionKeys.map(key => [key, sessionText(fields[key])])) as Record<SessionKey, string>
}

/** Writes the eleven keys in their table order, also those the reply leaves empty. */
export function writeSession(reply: LoginReply): void {
  const values = sessionValues(reply)
  for (const key of sessionKeys) store.set(key, values[key])
}
