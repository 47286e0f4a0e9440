import { VanishCall } from '../../../contracts/ordinary'
import { passwordRefusal } from '../../accounts/account-fields'
import { hashPassword, verifyPassword } from '../../accounts/passwords'
import { endSessionsOf } from '../../accounts/sessions'
import { findUserById, setPasswordHash } from '../../accounts/users'
import { attemptThrottle } from '../../http/attempt-throttle'
import { ErrCode, Refusal } from '../../http/refusal'
import type { RouteGroup } from '../area'

/** Changing the password with the old one; every session of the user ends, the caller's too. */
export const passwordChangeRoutes: RouteGroup = ({ calls, db, settings }) => {
  // a stolen session must not become a way round the login's limit on guessing the password
  const throttle = attemptThrottle(db, {
    name: 'old-password',
    limit: settings.login.failureLimit,
    windowMs: settings.login.failureWindowMs,
    refusal: minutes => `原密码错误次数过多，请 ${minutes} 分钟后再试`,
  }, request => String(request.caller?.user.id))

  calls.serve(VanishCall, async (fields, caller, request) => {
    if (fields.password === '') throw new Refusal('请输入原密码', ErrCode.badFields)
    const refusal = passwordRefusal(fields.newPassword)
    if (refusal) throw new Refusal(refusal, ErrCode.badFields)
    const attempt = await throttle.admit(request)
    const user = await findUserById(db, caller.user.id)
    if (!user || !await verifyPassword(fields.password, user.password_hash)) throw new Refusal('原密码错误', ErrCode.loginRefused)
    await attempt.succeeded()
    const passwordHash = await hashPassword(fields.newPassword)
    await db.transaction().execute(async trx => {
      await setPasswordHash(trx, user.id, passwordHash)
      await endSessionsOf(trx, user.id)
    })
    return {}
  })
}
