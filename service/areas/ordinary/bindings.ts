/*
 * Serves the calls that attach a phone number, an e-mail address or a WeChat account to the
 * signed-in user. Phone and e-mail share one path: the typed destination is read first, then a
 * code is spent for it and the binding is written. WeChat uses no code; its authorization is
 * checked with the outside service before the openid is stored.
 */
import { BindingEmailCall, BindingOauthCall, BindingPhoneCall } from '../../../contracts/ordinary'
import { outsideNickname } from '../../accounts/account-fields'
import { bindDestination, bindWeixin } from '../../accounts/bindings'
import { readDestination } from '../../accounts/destinations'
import { readAuthorization } from '../../accounts/outside-sign-in'
import { withSpentCode } from '../../accounts/verification-codes'
import type { CodeChannel } from '../../db/tables/codes'
import { ErrCode, Refusal } from '../../http/refusal'
import type { Caller } from '../../http/signed-in'
import type { RouteGroup } from '../area'

/** Binding a phone number, an e-mail address or a WeChat account to the signed-in user. */
export const bindingRoutes: RouteGroup = ({ calls, db, settings, outsideTokenCheck }) => {
  async function bind(caller: Caller, channel: CodeChannel, typed: string, code: string) {
    const reading = readDestination(channel, typed)
    if (!reading.ok) throw new Refusal(reading.refusal, ErrCode.badFields)
    // These are the fields codes.ts passes when it sends a code to bind, so the claim names the
    // normalised destination and this user, not the text as typed.
    const claim = { destination: reading.destination, purpose: 'bind' as const, userId: caller.user.id }
    // The binding must go through `trx`, not `db`, to belong to the same transaction as the
    // spending of the code.
    await withSpentCode(db, claim, code, settings.codes.lifetimeMs, trx => bindDestination(trx, caller.user.id, reading.destination))
    return {}
  }

  calls.serve(BindingPhoneCall, (fields, caller) => bind(caller, 'sms', fields.phone, fields.code))

  calls.serve(BindingEmailCall, (fields, caller) => bind(caller, 'email', fields.email, fields.code))

  // The openid comes on the client's word: the outside service is asked whether the access token is its.
  calls.serve(BindingOauthCall, async (fields, caller) => {
    const authorization = readAuthorization(fields.options)
    if (!authorization) throw new Refusal('微信授权信息无效', ErrCode.badFields)
    if (!await outsideTokenCheck(fields.typeId, authorization)) throw new Refusal('绑定认证失败')
    await bindWeixin(db, caller.user.id, authorization.openid, outsideNickname(authorization.nickname))
    return {}
  })
}
