import type { Generated } from 'kysely'

/** "1" student, "2" teacher */
export type Role = '1' | '2'

export interface SchoolTable {
  id: Generated<number>
  name: string
}

export interface UserTable {
  id: Generated<number>
  school_id: number
  role: Role
  /** unique regardless of case */
  username: string
  realname: string
  phone: string | null
  email: string | null
  /** picture path on this service ("/vnox/…"), made absolute in replies */
  head_img: string | null
  /** scrypt parameters, salt and hash in one text */
  password_hash: string
  wx_id: string | null
  wx_name: string | null
  qq_id: string | null
  qq_name: string | null
  created_at: string
}

export interface ClassTable {
  id: Generated<number>
  school_id: number
  title: string
  category_name: string
  img_url: string | null
  introduction: string
  created_at: string
  /** what a student's scanned code names the class by; its id is never enough to join */
  join_code: string
}

/** Students learn in a class, teachers teach it; the user's role tells which. */
export interface ClassMemberTable {
  class_id: number
  user_id: number
  joined_at: string
}

export interface SessionTable {
  /** SHA-256 of the token; the token itself is never stored */
  token_hash: string
  user_id: number
  /** epoch milliseconds */
  created_at: number
  expires_at: number
}

export interface AccountTables {
  schools: SchoolTable
  users: UserTable
  classes: ClassTable
  class_members: ClassMemberTable
  sessions: SessionTable
}
