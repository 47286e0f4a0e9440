import type { Db } from '../db/schema'
import { findUserByAccount, type UserRow } from './users'
import { unknownAccountHash, verifyPassword } from './passwords'

export interface PasswordLogin {
  account: string
  password: string
  /** the client's `type`: 2 for an e-mail address */
  type?: '1' | '2'
}

/** The account an attempt counts against, the same however it is typed. */
export function attemptKey(login: PasswordLogin): string {
  return login.account.trim().toLowerCase()
}

/** The user whose password matches; undefined for an unknown account or a wrong password alike. */
export async function checkPassword(db: Db, login: PasswordLogin): Promise<UserRow | undefined> {
  const account = login.account.trim()
  const byEmail = login.type ? login.type === '2' : account.includes('@')
  const user = account ? await findUserByAccount(db, account, byEmail ? 'email' : 'username') : undefined
  const matches = await verifyPassword(login.password, user?.password_hash ?? await unknownAccountHash())
  return user && matches ? user : undefined
}
