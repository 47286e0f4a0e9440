import { ErrCode, Refusal } from '../http/refusal'

export interface HashQueueLimits {
  /** hashes computed at once; the rest of the thread pool stays free for files and pictures */
  concurrency: number
  /** hashes that may wait in each lane; beyond them a login is refused at once rather than queued */
  waiting: number
}

/**
 * "suspect": a login from an address that has failed lately. Its hashes wait behind every other,
 * so a flood of guesses delays the guessers and not a user signing in from elsewhere.
 */
export type HashLane = 'first' | 'suspect'

/**
 * Runs password hashing a few at a time, so a flood of logins cannot starve other requests. A login's
 * check names its lane and may be refused when the lane is full; a new password (registration, seed)
 * names none and waits in the first lane, never refused.
 */
export function hashQueue(limits: HashQueueLimits) {
  let running = 0
  const lanes: Record<HashLane, Array<() => void>> = { first: [], suspect: [] }
  return async function run<T>(work: () => Promise<T>, lane?: HashLane): Promise<T> {
    if (running >= limits.concurrency) {
      if (lane && lanes[lane].length >= limits.waiting) throw new Refusal('登录的人太多了，请稍后再试', ErrCode.tooManyAttempts)
      await new Promise<void>(resolve => lanes[lane ?? 'first'].push(resolve))
    } else {
      running++
    }
    try {
      return await work()
    } finally {
      // the slot passes straight to the next waiting hash, first lane first
      const next = lanes.first.shift() ?? lanes.suspect.shift()
      if (next) next()
      else running--
    }
  }
}
