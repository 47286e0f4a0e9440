/*
 * Serves four calls that open, check and close sessions. Password and outside sign-ins find their
 * user row in different ways, then meet in signIn, which starts the session and builds the reply
 * around its token. A failed check throws a Refusal, so no session starts before all checks of its
 * path have passed.
 */
import type { FastifyRequest } from 'fastify'
import { FarewellCall, IsTokenCall, OauthLandCall, ThroughCall } from '../../../contracts/ordinary'
import { attemptKey, findLoginUser, passwordMatches } from '../../accounts/login'
import { loginThrottle } from '../../accounts/login-throttle'
import { readAuthorization } from '../../accounts/outside-sign-in'
import { sessionFields } from '../../accounts/session-fields'
import { endSession, startSession } from '../../accounts/sessions'
import { findUserByWeixin, type UserRow } from '../../accounts/users'
import { ErrCode, Refusal } from '../../http/refusal'
import type { RouteGroup } from '../area'

const LOGIN_REFUSED = '用户名或密码错误'

/** Signing in by password or an outside account, checking a token, signing out. */
export const sessionRoutes: RouteGroup = ({ calls, db, settings, outsideTokenCheck }) => {
  const throttle = loginThrottle(db, settings.login)

  async function signIn(request: FastifyRequest, user: UserRow) {
    const token = await startSession(db, user.id, settings.tokenLifetimeMs)
    return sessionFields(db, request, user, token)
  }

  calls.serve(ThroughCall, async (fields, _caller, request) => {
    const login = { account: fields.username, password: fields.password, type: fields.type }
    const user = await findLoginUser(db, login)
    // The attempt is opened before the password is compared. It is forgotten after a match or when
    // the comparison itself fails with an error, so only a wrong password leaves it standing.
    const attempt = await throttle.begin(attemptKey(login, user), request.ip)
    const matches = await passwordMatches(login, user, attempt.lane).catch(async (error: unknown) => {
      await attempt.forget()
      throw error
    })
    // An unknown account and a wrong password share one message and code, so the refusal does not
    // tell which of the two it was.
    if (!matches || !user) throw new Refusal(LOGIN_REFUSED, ErrCode.loginRefused)
    await attempt.forget()
    return signIn(request, user)
  })

  calls.serve(OauthLandCall, async (fields, _caller, request) => {
    const authorization = readAuthorization(fields.options)
    if (!authorization) throw new Refusal('登录认证失败', ErrCode.loginRefused)
    if (!await outsideTokenCheck(fields.typeId, authorization)) throw new Refusal('登录认证失败', ErrCode.loginRefused)
    // openid is used only after outsideTokenCheck has accepted the authorization; before that it
    // is merely what the caller claims.
    const user = await findUserByWeixin(db, authorization.openid)
    if (!user) throw new Refusal('该微信帐号尚未绑定本平台帐号', ErrCode.loginRefused)
    return signIn(request, user)
  })

  // The token check before every signed-in call is the whole answer.
  calls.serve(IsTokenCall, async () => ({}))

  // Signing out twice, or with a token that already ran out, still ends in the signed-out state.
  calls.serve(FarewellCall, async fields => {
    await endSession(db, fields.token)
    return {}
  })
}
