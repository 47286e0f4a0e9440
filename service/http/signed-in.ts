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

/** The user whose session `token` is; a missing, unknown or expired one is refused with "30". */
export async function signedInUser(db: Db, token: unknown): Promise<SessionUser> {
  if (typeof token !== 'string' || token === '') throw new Refusal('请先登录', ErrCode.notSignedIn)
  const session = await lookUpSession(db, token)
  if (session.state === 'unknown') throw new Refusal('登录已失效，请重新登录', ErrCode.notSignedIn)
  if (session.state === 'expired') throw new Refusal('登录已过期，请重新登录', ErrCode.notSignedIn)
  return session.user
}

/** The user of an open call that may send a token: nobody when none is sent or it no longer holds. */
export async function userIfSignedIn(db: Db, token: string | undefined): Promise<SessionUser | null> {
  if (!token) return null
  const session = await lookUpSession(db, token)
  return session.state === 'valid' ? session.user : null
}

/** Checks the `token` field before anything else about the call, so a bad token always answers "30". */
export function signedInHook(db: Db) {
  return async (request: FastifyRequest) => {
    const token = requestFields(request).token
    request.caller = { user: await signedInUser(db, token), token: token as string }
  }
}
