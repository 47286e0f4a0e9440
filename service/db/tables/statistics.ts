import type { Generated } from 'kysely'

/** One time a user opened a lesson in the player, dated so the class statistics can count views in a range. */
export interface LessonViewTable {
  id: Generated<number>
  lesson_id: number
  user_id: number
  viewed_at: string
  /** seconds between opening and the player's close report, at most the lesson's length; null until it closes */
  played_seconds: number | null
}

/** A student's result of a training item, done in one class; scored out of 100. No screen records them. */
export interface TrainingResultTable {
  id: Generated<number>
  training_id: number
  class_id: number
  user_id: number
  score: number
  finished_at: string
}

export interface StatisticsTables {
  lesson_views: LessonViewTable
  training_results: TrainingResultTable
}
