/*
 * Answers the calls under "/sign" from the database: paging through sign-ins, opening one for a
 * class, listing a sign-in's students, and signing in to one. Ids arrive as text and are checked
 * here before use, while the queries and writes are left to the sign-in helpers. A refusal thrown
 * by a handler passes through the area's own error handler on its way to the client.
 */
import type { FastifyError } from 'fastify'
import { ROLE } from '../../contracts/call'
import { SignAddCall, SignedCall, SignInsertCall, SignListCall } from '../../contracts/sign'
import { isMember } from '../classes/membership'
import { classIdOf } from '../classes/class-records'
import { dateTimeText } from '../db/clock'
import { classChoice, requireStanding } from '../classes/standing'
import { tokenHash } from '../accounts/tokens'
import { attemptThrottle } from '../http/attempt-throttle'
import { apiErrorHandler } from '../http/errors'
import { pageRecord, readPage } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { newSignOf } from '../signin/new-sign'
import { SIGN_FAILED, signIn } from '../signin/signing'
import { createSign, signById, signedStudents, signPage } from '../signin/signs'
import { filterDay } from '../signin/times'
import { defineArea } from './area'

const LIST_SIZE = 6

/** A sign-in id as sent: only a plain positive number names one. */
function signIdOf(text: string, refusal: string): number {
  // One to nine digits without a leading zero: "12" gives 12, while "0", "012", "1.5" and a
  // ten-digit text are refused. The largest, 999999999, still fits a 32-bit integer.
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new Refusal(refusal)
  return Number(text)
}

/** "/sign/": sign-ins a teacher opens for a class, and the class's students signing in to them. */
export const signArea = defineArea('/sign', ({ scope, calls, db, clock }) => {
  // the list screens toast `msg` of a refusal
  scope.setErrorHandler<FastifyError | Refusal>((error, request, reply) => {
    const refusal = apiErrorHandler(error, request, reply)
    return { ...refusal, msg: refusal.errMsg }
  })

  calls.serve(SignListCall, async (fields, { user }) => {
    const classId = classChoice(fields.classId)
    // With no class chosen there is no standing to check, so signPage gets the user as well as the
    // class id.
    if (classId !== null) await requireStanding(db, classId, user)
    const window = readPage(fields, LIST_SIZE)
    const { rows, total, nums } = await signPage(db, user, { classId, day: filterDay(fields.startTime) }, window)
    return { page: pageRecord(rows, total, window.size), ...(user.role === ROLE.student ? { nums } : {}) }
  })

  calls.serve(SignInsertCall, async (fields, { user }) => {
    const now = dateTimeText(clock.now())
    await createSign(db, newSignOf(fields, classIdOf(fields.classId), user.id), now)
    return {}
  })

  calls.serve(SignedCall, async (fields, { user }) => {
    const NO_SIGN = '该签到不存在'
    // A malformed id and an unknown one are refused with the same text.
    const sign = await signById(db, signIdOf(fields.signId, NO_SIGN))
    if (!sign) throw new Refusal(NO_SIGN)
    if (!await isMember(db, sign.class_id, user.id)) throw new Refusal('您不是该班级的教师', ErrCode.notAllowed)
    if (fields.type !== 1 && fields.type !== 2) throw new Refusal('查询类型不正确')
    return { list: await signedStudents(db, sign, fields.type === 1) }
  })

  // besides the lock per sign-in: a cap on one session's tries over all sign-ins
  const sessionTries = attemptThrottle(db, {
    name: 'sign',
    limit: 30,
    windowMs: 60_000,
    refusal: () => '操作过于频繁，请稍后再试',
  }, request => tokenHash(request.caller?.token ?? ''))

  calls.serve(SignAddCall, async (fields, { user }, request) => {
    // Admission comes before signIn, so a session past its 30 tries a minute is refused before its
    // password is looked at.
    await sessionTries.admit(request)
    await signIn(db, user, signIdOf(fields.id, SIGN_FAILED), fields.password, clock.now())
    return {}
  })
})
