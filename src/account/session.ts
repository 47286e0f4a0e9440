import type { SessionResult } from '../../contracts/ordinary'
import { sessionKeys, store, type SessionKey } from '../core/store'

/** The text the store keeps for each session field: a number as its digits, no class as "". */
export function sessionValues(reply: SessionResult): Record<SessionKey, string> {
  // ids start at 1: a class id the service left out reads as 0
  const text = (key: SessionKey) => (key === 'classId' && !reply.classId ? '' : String(reply[key]))
  return Object.fromEntries(sessionKeys.map(key => [key, text(key)])) as Record<SessionKey, string>
}

/** Writes the eleven keys in their table order, also those the reply leaves empty. */
export function writeSession(reply: SessionResult): void {
  const values = sessionValues(reply)
  for (const key of sessionKeys) store.set(key, values[key])
}
