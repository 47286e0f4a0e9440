import type { Generated } from 'kysely'

/** 1 a six-digit password, 2 a question and its answer */
export type SignType = 1 | 2

/** A sign-in a teacher opened for one class; its students sign in from `start_time` until before `end_time`. */
export interface SignTable {
  id: Generated<number>
  class_id: number
  teacher_id: number
  title: string
  sign_type: SignType
  /** the password, or the answer of a question sign-in; never sent to a student */
  password: string
  problem: string | null
  start_time: string
  end_time: string
  created_at: string
}

/** One student signed in to one sign-in. */
export interface SignRecordTable {
  sign_id: number
  user_id: number
  signed_at: string
}

/** Wrong tries of one student at one sign-in, and the lock they earned. */
export interface SignAttemptTable {
  sign_id: number
  user_id: number
  failures: number
  locked_until: string | null
}

export interface SignTables {
  signs: SignTable
  sign_records: SignRecordTable
  sign_attempts: SignAttemptTable
}
