import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { hashQueue, type HashLane, type HashQueueLimits } from './hash-queue'

const KEY_LENGTH = 64
const PARAMS = { N: 16384, r: 8, p: 1 } as const

// the thread pool is the process's, so is the queue in front of it
let queued = hashQueue({ concurrency: 2, waiting: 64 })

/** Sets how many hashes run at once and may wait (the service's settings). */
export function limitPasswordHashing(limits: HashQueueLimits): void {
  queued = hashQueue(limits)
}

function derive(password: string, salt: Buffer, options: ScryptOptions, lane?: HashLane): Promise<Buffer> {
  return queued(() => new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)))
  }), lane)
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64: the parameters travel with the hash. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, PARAMS)
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$')
}

// how long a password check has lately taken, waiting in the queue included
let checkMs = 60

export async function verifyPassword(password: string, stored: string, lane: HashLane = 'first'): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const started = performance.now()
  const key = await derive(password, Buffer.from(salt, 'base64'), { N: Number(n), r: Number(r), p: Number(p) }, lane)
  checkMs += (performance.now() - started - checkMs) / 8
  return key.length === expected.length && timingSafeEqual(key, expected)
}

/**
 * For an unknown account: answers as late as a wrong password would, without computing a hash,
 * so guessing names costs the service nothing but a timer.
 */
export function waitAsLongAsACheck(): Promise<false> {
  return new Promise(resolve => setTimeout(() => resolve(false), checkMs))
}
