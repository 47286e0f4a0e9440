import type { Generated } from 'kysely'

/** "1" platform, "2" school (news) or catalogue / class course (banner targets) */
export type Origin = '1' | '2'

/** A news item a banner may lead to. */
export interface NewsTable {
  id: Generated<number>
  origin: Origin
  title: string
  /** rich text, sanitised by the client before it is shown */
  content: string
  reads: number
  created_at: string
}

/** One picture of the home screen's banner slider. */
export interface BannerTable {
  id: Generated<number>
  img_path: string
  /** what a tap opens: 1 training item, 2 news, 3 course, 4 discussion post */
  place: number
  /** id of the news, course, ... */
  target_id: number
  /** origin flag of the target */
  origin: Origin
  position: number
}

/** A quiz: its paper, and its end for an open quiz (a class quiz's window is in `class_quizzes`). */
export interface QuizTable {
  id: Generated<number>
  title: string
  /** 1 when a student may take the quiz again */
  test_num: number
  end_time: string
  created_at: string
  /** the question list with its answer key, a JSON text */
  paper: Generated<string>
}

/** That a user has answered a quiz. */
export interface QuizRecordTable {
  id: Generated<number>
  quiz_id: number
  user_id: number
  created_at: string
}

export interface HomeTables {
  news: NewsTable
  banners: BannerTable
  quizzes: QuizTable
  quiz_records: QuizRecordTable
}
