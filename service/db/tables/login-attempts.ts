import type { Generated } from 'kysely'

/** A password login that failed, or one under way (removed again when it succeeds or is refused). */
export interface LoginAttemptTable {
  id: Generated<number>
  /** "user:<id>" for an account, however it was typed; "name:<typed, lower case>" for an unknown one */
  account_key: string
  /** the requesting network address */
  address: string
  /** epoch milliseconds */
  at: number
}

export interface LoginAttemptTables {
  login_attempts: LoginAttemptTable
}
