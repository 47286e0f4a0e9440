import type { Db } from '../db/schema'
import { findUserByAccount, type UserRow } from './users'
import type { HashLane } from './hash-queue'
import { verifyPassword, waitAsLongAsACheck } from './passwords'

export interface PasswordLogin {
  account: string
  password: string
  /** the client's `type`: 2 for an e-mail address */
  type?: '1' | '2'
}

/** The account typed, by name or by e-mail address as the client says. */
export async function findLoginUser(db: Db, login: PasswordLogin): Promise<UserRow | undefined> {
  const account = login.account.trim()
  const byEmail = login.type ? login.type === '2' : account.includes('@')
  return account ? findUserByAccount(db, account, byEmail ? 'email' : 'username') : undefined
}

/** What an attempt counts against: the account itself whichever name or alias was typed; an unknown name by its text. */
export function attemptKey(login: PasswordLogin, user: UserRow | undefined): string {
  return user ? `user:${user.id}` : `name:${login.account.trim().toLowerCase()}`
}

/** Whether the password is the user's; an unknown account fails, as late as a wrong password. */
export function passwordMatches(login: PasswordLogin, user: UserRow | undefined, lane: HashLane): Promise<boolean> {
  return user ? verifyPassword(login.password, user.password_hash, lane) : waitAsLongAsACheck()
}
