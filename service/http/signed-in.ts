import type { FastifyRequest } from 'fastify'
import type { Db } from '../db/schema'
import { lookUpSession, type SessionUser } from '../accounts/sessions'
import { requestFields } from './fields'
import { ErrCode, Refusal } from './refusal'

export interface Caller {
  user: SessionUser
  token: string
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null
  }
}

/** Checks the `token` field before anything else about the call, so a bad token always answers "30". */
export function signedInHook(db: Db) {
  return async (request: FastifyRequest) => {
    const token = requestFields(request).token
    if (typeof token !== 'string' || token === '') throw new Refusal('请先登录', ErrCode.notSignedIn)
    const session = await lookUpSession(db, token)
    if (session.state === 'unknown') throw new Refusal('登录已失效，请重新登录', ErrCode.notSignedIn)
    if (session.state === 'expired') throw new Refusal('登录已过期，请重新登录', ErrCode.notSignedIn)
    request.caller = { user: session.user, token }
  }
}
