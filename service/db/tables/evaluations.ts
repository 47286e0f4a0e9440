import type { Generated } from 'kysely'

/** 1 live, 2 archived: its scores stand in its history record */
export type Expired = 1 | 2

/**
 * A teaching evaluation of one class. Its state is never stored: it follows the three days and
 * the service's clock. Item lists are ids joined by ",", written only by the service.
 */
export interface EvaluationTable {
  id: Generated<number>
  class_id: number
  teacher_id: number
  title: string
  /** "YYYY-MM-DD", begin_day <= final_day <= end_day */
  begin_day: string
  /** the day scoring opens */
  final_day: string
  end_day: string
  lesson_percentage: number
  test_percentage: number
  exam_percentage: number
  workingskill_percentage: number
  signin_percentage: number
  album_list: string
  test_list: string
  exam_list: string
  training_list: string
  expired: Expired
  created_at: string
}

/** One student's scores and results in one evaluation: the score record ("selfId"). */
export interface EvaluationScoreTable {
  id: Generated<number>
  evaluation_id: number
  student_id: number
  /** the classmate this student scores; null for a class of one */
  face_student_id: number | null
  /** self score 1 to 5, 0 not given */
  i_num: Generated<number>
  /** the assigned classmate's score 1 to 5, 0 not given */
  group_num: Generated<number>
  /** the teacher's score 1 to 30, 0 not given */
  teacher_num: Generated<number>
  all_points: Generated<number>
  album_percentage: Generated<number>
  test_percentage: Generated<number>
  exam_percentage: Generated<number>
  sign_percentage: Generated<number>
  training_percentage: Generated<number>
}

/** The score records of an archived evaluation as they stood, a JSON text of `{ rows }`. */
export interface EvaluationHistoryTable {
  evaluation_id: number
  student_json: string
  created_at: string
}

/** A practical training item of a school, which evaluations may count. */
export interface TrainingItemTable {
  id: Generated<number>
  school_id: number
  teacher_id: number
  title: string
  /** picture path on this service, or null for the screens' own picture */
  cover_path: string | null
  /** "1" recommended by the platform */
  is_hot: '0' | '1'
  views: number
  passes: number
  created_at: string
}

export interface EvaluationTables {
  evaluations: EvaluationTable
  evaluation_scores: EvaluationScoreTable
  evaluation_history: EvaluationHistoryTable
  training_items: TrainingItemTable
}
