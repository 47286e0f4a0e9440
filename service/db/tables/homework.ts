import type { Generated } from 'kysely'

/** 1 handed in outside the app (on the web site), 2 answered online question by question */
export type AnswerType = 1 | 2

/** "1" single choice, "2" true or false, "3" multiple choice, "4" words */
export type QuestionKind = '1' | '2' | '3' | '4'

/** 1 "差", 2 "中", 3 "良", 4 "优" */
export type Grade = 1 | 2 | 3 | 4

/** Homework a teacher set for one class; students see it from `add_time`, may hand it in until `stop_time`. */
export interface HomeworkTable {
  id: Generated<number>
  class_id: number
  teacher_id: number
  title: string
  work_target: string | null
  content: string | null
  answer_type: AnswerType
  add_time: string
  stop_time: string
}

export interface HomeworkQuestionTable {
  id: Generated<number>
  homework_id: number
  kind: QuestionKind
  /** order within its kind: the questions go out grouped by kind */
  position: number
  problem: string
}

export interface HomeworkOptionTable {
  id: Generated<number>
  question_id: number
  /** "A", "B", ... or "对", "错"; the answer names it */
  mark: string
  text: string
  correct: 0 | 1
  position: number
}

/**
 * One student's hand-in of one homework: online with an answer per question, or an offline
 * one recorded by the web site with none. "1" handed in, "2" marked (grade and comment).
 */
export interface HomeworkSheetTable {
  id: Generated<number>
  homework_id: number
  user_id: number
  status: '1' | '2'
  handed_in_at: string
  grade: Grade | null
  remarks: string | null
  marked_at: string | null
}

/** A student's answer to one question: the marks chosen ("B,D") or the words written. */
export interface HomeworkAnswerTable {
  sheet_id: number
  question_id: number
  answer: string
}

export interface HomeworkTables {
  homework: HomeworkTable
  homework_questions: HomeworkQuestionTable
  homework_options: HomeworkOptionTable
  homework_sheets: HomeworkSheetTable
  homework_answers: HomeworkAnswerTable
}
