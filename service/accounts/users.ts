import type { Selectable } from 'kysely'
import { lockingRows } from '../db/dialect-forms'
import type { Db } from '../db/schema'
import type { UserTable } from '../db/tables/accounts'
import { dateTimeText } from '../db/clock'
import { ROLE } from '../../contracts/call'
import type { Destination } from './destinations'

export type UserRow = Selectable<UserTable>

/** By account name or by e-mail address, either in any case (the columns compare without case). */
export function findUserByAccount(db: Db, account: string, by: 'username' | 'email'): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where(by, '=', account).executeTakeFirst()
}

export function findUserById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst()
}

/** The user bound to an outside account, by the outside service's id for the person. */
export function findUserByWeixin(db: Db, openid: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('wx_id', '=', openid).executeTakeFirst()
}

/**
 * Puts `stored` (the picture's path as `storeUpload` gave it) in place of the user's picture and
 * gives the one it replaced, read in the same transaction: of two uploads at once, each replaces
 * the other's, never both the same.
 */
export async function replaceHeadPicture(db: Db, userId: number, stored: string): Promise<string | null> {
  return db.transaction().execute(async trx => {
    const { head_img: previous } = await lockingRows(trx, trx.selectFrom('users').select('head_img').where('id', '=', userId)).executeTakeFirstOrThrow()
    await trx.updateTable('users').set({ head_img: stored }).where('id', '=', userId).execute()
    return previous
  })
}

export async function setPasswordHash(db: Db, userId: number, passwordHash: string): Promise<void> {
  await db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', userId).execute()
}

export interface NewStudent {
  /** the account's name, bound as its phone number or e-mail address */
  destination: Destination
  realname: string
  passwordHash: string
}

/** A student of the first school (the one the service was seeded with); a taken name or binding fails on the unique index. */
export async function createStudent(db: Db, student: NewStudent): Promise<number> {
  const { address, channel } = student.destination
  const { id } = await db.insertInto('users').values({
    school_id: db.selectFrom('schools').select(eb => eb.fn.min('id').as('id')),
    role: ROLE.student,
    username: address,
    realname: student.realname,
    phone: channel === 'sms' ? address : null,
    email: channel === 'email' ? address : null,
    head_img: null,
    password_hash: student.passwordHash,
    wx_id: null,
    wx_name: null,
    qq_id: null,
    qq_name: null,
    created_at: dateTimeText(),
  }).returning('id').executeTakeFirstOrThrow()
  return id
}
