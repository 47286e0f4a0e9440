import type { Generated } from 'kysely'

/** What a user did, as the history and the activity lists show it; the kinds are `ACTIVITY` of service/activity/kinds.ts. */
export interface ActivityTable {
  id: Generated<number>
  user_id: number
  type: number
  /** the lesson's or the quiz's name when it happened */
  title: string
  /** a watched lesson (type 4): one row per user and lesson */
  lesson_id: number | null
  /** a quiz handed in or published */
  quiz_id: number | null
  /** a watched lesson: the furthest point reached, seconds */
  furthest_seconds: number
  added_at: string
}

export interface ActivityTables {
  activities: ActivityTable
}
