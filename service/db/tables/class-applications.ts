import type { Generated } from 'kysely'

/** A student's application to join a class: the name given, kept beside the membership it made. */
export interface ClassApplicationTable {
  id: Generated<number>
  class_id: number
  user_id: number
  /** the application text, at most 11 characters */
  name: string
  created_at: string
}

export interface ClassApplicationTables {
  class_applications: ClassApplicationTable
}
