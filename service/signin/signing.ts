import type { SessionUser } from '../accounts/sessions'
import { ROLE } from '../../contracts/call'
import { isMember } from '../classes/membership'
import { dateTimeText } from '../db/clock'
import type { Db } from '../db/schema'
import type { SignType } from '../db/tables/signs'
import { ErrCode, Refusal } from '../http/refusal'
import { signById } from './signs'

export const SIGN_FAILED = '签到失败'
export const WRONG_TRIES_LIMIT = 5
export const LOCK_MS = 60_000

const wrongText: Record<SignType, string> = { 1: '密码错误', 2: '答案错误' }

const failed = (errCode: ErrCode = ErrCode.notAllowed) => new Refusal(SIGN_FAILED, errCode)

/**
 * A student signs in to a sign-in of one of their classes by its password or answer, compared
 * exactly, while the service's clock is within its window. A repeat stores nothing and succeeds.
 * Five wrong tries lock the student out of that sign-in for a minute; tries while locked are
 * not judged and do not lengthen the lock.
 */
export async function signIn(db: Db, user: SessionUser, signId: number, typed: string, now: Date): Promise<void> {
  const at = dateTimeText(now)
  // a wrong try is stored, so its refusal is thrown only once the transaction has committed
  const wrong = await db.transaction().execute(async (trx): Promise<string | null> => {
    const sign = await signById(trx, signId)
    if (!sign || user.role !== ROLE.student || !await isMember(trx, sign.class_id, user.id)) throw failed()
    const signed = await trx.selectFrom('sign_records').select('user_id')
      .where('sign_id', '=', sign.id).where('user_id', '=', user.id).executeTakeFirst()
    if (signed) return null
    if (at < sign.start_time || at >= sign.end_time) throw failed()

    const attempts = await trx.selectFrom('sign_attempts').select(['failures', 'locked_until'])
      .where('sign_id', '=', sign.id).where('user_id', '=', user.id).executeTakeFirst()
    const lockedUntil = attempts?.locked_until ?? null
    if (lockedUntil !== null && at < lockedUntil) throw failed(ErrCode.tooManyAttempts)

    if (typed === sign.password) {
      await trx.insertInto('sign_records').values({ sign_id: sign.id, user_id: user.id, signed_at: at }).execute()
      await trx.deleteFrom('sign_attempts').where('sign_id', '=', sign.id).where('user_id', '=', user.id).execute()
      return null
    }
    // a lock that has run out starts the count again
    const failures = (lockedUntil === null ? attempts?.failures ?? 0 : 0) + 1
    const locks = failures >= WRONG_TRIES_LIMIT
    const next = { failures: locks ? 0 : failures, locked_until: locks ? dateTimeText(new Date(now.getTime() + LOCK_MS)) : null }
    await trx.insertInto('sign_attempts').values({ sign_id: sign.id, user_id: user.id, ...next })
      .onConflict(conflict => conflict.columns(['sign_id', 'user_id']).doUpdateSet(next))
      .execute()
    return wrongText[sign.sign_type]
  })
  if (wrong) throw new Refusal(wrong, ErrCode.wrongAnswer)
}
