import type { Generated } from 'kysely'

/** sms: a text message to a phone number; email: a mail to an address */
export type CodeChannel = 'sms' | 'email'
/** what a code may be used for; `bind` codes also belong to the user who asked */
export type CodePurpose = 'register' | 'retrieve' | 'bind'

/** A verification code sent; kept a day after it is spent so the daily cap can count it. */
export interface VerificationCodeTable {
  id: Generated<number>
  channel: CodeChannel
  /** the phone number, or the e-mail address in lower case */
  destination: string
  purpose: CodePurpose
  /** the user a `bind` code was asked for; null otherwise */
  user_id: number | null
  /** SHA-256 of the destination and the code; the code itself is never stored */
  code_hash: string
  /** epoch milliseconds */
  created_at: number
  /** wrong codes tried against it */
  tries: Generated<number>
  /** when it was used or made void; null while it may still be used */
  spent_at: number | null
}

export interface CodeTables {
  verification_codes: VerificationCodeTable
}
