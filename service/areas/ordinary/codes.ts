import type { FastifyRequest } from 'fastify'
import type { Static } from 'typebox'
import { GmailCall, VerificationCall, type CodePurposeType } from '../../../contracts/ordinary'
import { checkDestination } from '../../accounts/bindings'
import { readDestination } from '../../accounts/destinations'
import type { SessionUser } from '../../accounts/sessions'
import { sendNewCode } from '../../accounts/verification-codes'
import type { CodeChannel, CodePurpose } from '../../db/tables/codes'
import { attemptThrottle } from '../../http/attempt-throttle'
import { ErrCode, Refusal } from '../../http/refusal'
import { signedInUser } from '../../http/signed-in'
import type { RouteGroup } from '../area'

const HOUR_MS = 3_600_000

/** `type` 1 registers (with a token, on "verification.do", binds), 2 retrieves, 3 binds an e-mail address. */
function purposeOf(channel: CodeChannel, type: Static<typeof CodePurposeType>, requester: SessionUser | null): CodePurpose {
  if (type === '2') return 'retrieve'
  if (channel === 'sms') {
    if (type === '3') throw new Refusal('字段 type 的值无效', ErrCode.badFields)
    return requester ? 'bind' : 'register'
  }
  if (type === '3' && !requester) throw new Refusal('请先登录', ErrCode.notSignedIn)
  return type === '3' ? 'bind' : 'register'
}

/**
 * Verification codes by text message and by e-mail. The graphic code before them lives only on the
 * phone, so the service itself bounds what a script can send: per address, per destination, per minute.
 */
export const codeRoutes: RouteGroup = ({ calls, db, settings, codeSender }) => {
  const perAddress = attemptThrottle(db, {
    name: 'code-requests',
    limit: settings.codes.perAddressHourly,
    windowMs: HOUR_MS,
    refusal: minutes => `获取验证码过于频繁，请 ${minutes} 分钟后再试`,
  }, request => request.ip)

  async function requestCode(request: FastifyRequest, channel: CodeChannel, typed: string, type: Static<typeof CodePurposeType>, token?: string) {
    // counted first, so refused requests use up the address's allowance too
    await perAddress.admit(request)
    const requester = token ? await signedInUser(db, token) : null
    const purpose = purposeOf(channel, type, requester)
    const reading = readDestination(channel, typed)
    if (!reading.ok) throw new Refusal(reading.refusal, ErrCode.badFields)
    await checkDestination(db, purpose, reading.destination, requester)
    const claim = { destination: reading.destination, purpose, userId: purpose === 'bind' && requester ? requester.id : null }
    await sendNewCode(db, codeSender, claim, settings.codes, request.log)
    return {}
  }

  calls.serve(VerificationCall, (fields, _caller, request) => requestCode(request, 'sms', fields.phone, fields.type, fields.token))

  calls.serve(GmailCall, (fields, _caller, request) => requestCode(request, 'email', fields.email, fields.type, fields.token))
}
