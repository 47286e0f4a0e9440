import type { FastifyRequest } from 'fastify'
import { ROLE, type Access, type OwnedRecord } from '../../contracts/call'
import { classIdOf, NO_SUCH_CLASS } from '../classes/class-records'
import { standingIn } from '../classes/membership'
import { ownsCollection } from '../courses/collections'
import { ownsNote } from '../courses/notes'
import { ownsFollow } from '../follows/follows'
import type { Db } from '../db/schema'
import { requestFields } from './fields'
import { ErrCode, Refusal } from './refusal'
import { signedInHook, type Caller } from './signed-in'

type Hook = (request: FastifyRequest) => Promise<void>

const owners: Record<OwnedRecord, (db: Db, id: number, userId: number) => Promise<boolean>> = {
  collection: ownsCollection,
  note: ownsNote,
  follow: ownsFollow,
}

// A class id comes as typed or scanned text, or as a number where the contract says so.
const classIdIn = (value: unknown) => typeof value === 'number' ? value : classIdOf(typeof value === 'string' ? value : '')

/**
 * The checks a call's access rule asks for, as Fastify hooks. Token and role come before the
 * fields are checked, so a bad token always answers "30"; class and owner need the checked fields.
 */
export function accessHooks(db: Db, access: Access): { preValidation?: Hook[], preHandler?: Hook[] } {
  if (!access.signedIn) return {}
  const { role, class: inClass, owner } = access
  const callerOf = (request: FastifyRequest) => request.caller as Caller
  const preValidation: Hook[] = [signedInHook(db)]
  const preHandler: Hook[] = []
  if (role) {
    preValidation.push(async request => {
      if (callerOf(request).user.role !== ROLE[role.is]) throw new Refusal(role.refusal, ErrCode.notAllowed)
    })
  }
  if (inClass) {
    preHandler.push(async request => {
      const { user } = callerOf(request)
      const standing = await standingIn(db, classIdIn(requestFields(request)[inClass.field]), user.id)
      if (standing === 'no-class') throw new Refusal(NO_SUCH_CLASS)
      if (standing === 'outside' || (inClass.as === 'teacher' && user.role !== ROLE.teacher)) {
        throw new Refusal(inClass.refusal ?? (inClass.as === 'teacher' ? '您不是该班级的老师' : '您不是该班级的成员'), ErrCode.notAllowed)
      }
    })
  }
  if (owner) {
    preHandler.push(async request => {
      const id = requestFields(request)[owner.field]
      if (typeof id !== 'number' || !await owners[owner.record](db, id, callerOf(request).user.id)) {
        throw new Refusal(owner.refusal ?? '没有这条记录，或它不属于你', ErrCode.notAllowed)
      }
    })
  }
  return { preValidation, ...(preHandler.length ? { preHandler } : {}) }
}
