import type { Generated } from 'kysely'

/** A quiz a teacher gives to classes, with its window; a quiz without this row is open to everyone. */
export interface ClassQuizTable {
  quiz_id: number
  teacher_id: number
  /** null: open from any time */
  start_time: string | null
  /** null: never ends */
  end_time: string | null
  /** 1: an exam, which the evaluations list */
  exam: Generated<number>
}

export interface QuizClassTable {
  quiz_id: number
  class_id: number
}

/** One go at a quiz, opened by loading the paper; a sheet handed in closes it. */
export interface QuizAttemptTable {
  id: Generated<number>
  quiz_id: number
  user_id: number
  opened_at: string
}

/** A handed-in answer sheet, rebuilt by the service on its own paper; every retake adds one. */
export interface QuizSheetTable {
  id: Generated<number>
  quiz_id: number
  user_id: number
  attempt_id: number
  /** the answers by position as a JSON text: what a repeat of the hand-in is compared by */
  answers: string
  /** the sheet as the result screens read it: a JSON text of `title` and `content` (the question list, itself a JSON text) */
  content: string
  /** the automatic score, the points of the choice questions answered right */
  score: number
  has_short_answers: number
  /** 1 once the teacher has reviewed it */
  status: Generated<number>
  /** the total the teacher gave on review */
  review_total: number | null
  remark: Generated<string>
  created_at: string
}

export interface QuizTables {
  class_quizzes: ClassQuizTable
  quiz_classes: QuizClassTable
  quiz_attempts: QuizAttemptTable
  quiz_sheets: QuizSheetTable
}
