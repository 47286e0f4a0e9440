import type { Selectable } from 'kysely'
import type { Db } from '../db/schema'
import type { UserTable } from '../db/tables/accounts'

export type UserRow = Selectable<UserTable>

/** By account name or by e-mail address, either in any case (the columns compare without case). */
export function findUserByAccount(db: Db, account: string, by: 'username' | 'email'): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where(by, '=', account).executeTakeFirst()
}

/** The user bound to an outside account, by the outside service's id for the person. */
export function findUserByWeixin(db: Db, openid: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('wx_id', '=', openid).executeTakeFirst()
}

/** `stored`: the picture's path as `storeUpload` gave it. */
export async function setHeadPicture(db: Db, userId: number, stored: string): Promise<void> {
  await db.updateTable('users').set({ head_img: stored }).where('id', '=', userId).execute()
}
