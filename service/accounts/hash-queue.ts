import { ErrCode, Refusal } from '../http/refusal'

export interface HashQueueLimits {
  /** hashes computed at once; the rest of the thread pool stays free for files and pictures */
  concurrency: number
  /** hashes that may wait; beyond them a login is refused at once rather than queued */
  waiting: number
}

/** Runs password hashing a few at a time, so a flood of logins cannot starve other requests. */
export function hashQueue(limits: HashQueueLimits) {
  let running = 0
  const queue: Array<() => void> = []
  return async function run<T>(work: () => Promise<T>): Promise<T> {
    if (running >= limits.concurrency) {
      if (queue.length >= limits.waiting) throw new Refusal('登录的人太多了，请稍后再试', ErrCode.tooManyAttempts)
      await new Promise<void>(resolve => queue.push(resolve))
    }
    running++
    try {
      return await work()
    } finally {
      running--
      queue.shift()?.()
    }
  }
}
