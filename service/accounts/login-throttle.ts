import type { Db } from '../db/schema'
import type { HashLane } from './hash-queue'
import type { Settings } from '../settings'
import { ErrCode, Refusal } from '../http/refusal'

export interface LoginAttempt {
  /** "suspect" when the address has failed lately: its password check waits behind the others */
  lane: HashLane
  /** the attempt was no guess (the password matched, or it could not be judged): it stops counting */
  forget(): Promise<void>
}

const MINUTE_MS = 60_000

/**
 * Failed password logins, kept in the database so a restart forgets nothing and every process on
 * the file counts alike. An address may fail `failureLimit` times on one account and
 * `addressFailureLimit` times over all accounts; once an account has `accountFailureLimit` failures
 * from anywhere, only addresses that have not failed on it may still try, so its owner signing in
 * from elsewhere gets through while the guessing addresses wait.
 */
export function loginThrottle(db: Db, limits: Settings['login']) {
  return {
    /** Counts the attempt before it is judged, so parallel guesses count too; refuses once a limit is reached. */
    async begin(accountKey: string, address: string, now = Date.now()): Promise<LoginAttempt> {
      const since = now - limits.failureWindowMs
      await db.deleteFrom('login_attempts').where('at', '<=', since).execute()
      const { id } = await db.insertInto('login_attempts')
        .values({ account_key: accountKey, address, at: now }).returning('id').executeTakeFirstOrThrow()
      const forget = async () => { await db.deleteFrom('login_attempts').where('id', '=', id).execute() }
      // refused attempts are forgotten at once, so these rows stay few: about the limits' sum
      const earlier = await db.selectFrom('login_attempts').select(['account_key', 'address', 'at'])
        .where(eb => eb.or([eb('account_key', '=', accountKey), eb('address', '=', address)]))
        .where('at', '>', since).where('id', '<', id).orderBy('at').execute()
      const onAccount = earlier.filter(row => row.account_key === accountKey)
      const fromHere = onAccount.filter(row => row.address === address)
      const byAddress = earlier.filter(row => row.address === address)
      // each limit reached lifts once enough of the failures it counts have left the window
      const oldestHolding = [
        fromHere.length >= limits.failureLimit && fromHere[fromHere.length - limits.failureLimit].at,
        byAddress.length >= limits.addressFailureLimit && byAddress[byAddress.length - limits.addressFailureLimit].at,
        fromHere.length > 0 && onAccount.length >= limits.accountFailureLimit && fromHere[fromHere.length - 1].at,
      ].filter(at => at !== false)
      if (!oldestHolding.length) return { forget, lane: byAddress.length ? 'suspect' : 'first' }
      await forget()
      const minutes = Math.ceil((Math.max(...oldestHolding) + limits.failureWindowMs - now) / MINUTE_MS)
      throw new Refusal(`登录失败次数过多，请 ${Math.max(1, minutes)} 分钟后再试`, ErrCode.tooManyAttempts)
    },
  }
}
