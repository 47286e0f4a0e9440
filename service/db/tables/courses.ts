import type { Generated } from 'kysely'

/** "1" a catalogue course, "2" a class course */
export type CourseOrigin = '1' | '2'

export interface CourseCategoryTable {
  id: Generated<number>
  /** 0 for a top-level category */
  parent_id: number
  title: string
  position: number
}

/** A course (album): chapters of lessons, taught by one teacher. */
export interface CourseTable {
  id: Generated<number>
  category_id: number
  teacher_id: number
  origin: CourseOrigin
  title: string
  /** rich text, sanitised by the client before it is shown */
  about: string
  /** picture path on this service ("/vnox/pictures/…"), made absolute in replies */
  img_path: string | null
  created_at: string
}

export interface CourseChapterTable {
  id: Generated<number>
  course_id: number
  /** null while the chapter is not created */
  title: string | null
  position: number
}

export interface CourseLessonTable {
  id: Generated<number>
  chapter_id: number
  /** null while no video is uploaded */
  title: string | null
  /** file name under service/media; null without a video */
  video_file: string | null
  length_seconds: number
  views: number
  position: number
}

/** Where a user stopped in a lesson: the resume point and the home screen's `watch`. */
export interface PlayRecordTable {
  id: Generated<number>
  user_id: number
  lesson_id: number
  origin: CourseOrigin
  position_seconds: number
  video_name: string
  updated_at: string
}

/** A comment on a course as a whole (the introduction's comments). */
export interface CourseCommentTable {
  id: Generated<number>
  course_id: number
  user_id: number
  content: string
  created_at: string
}

/** A comment on one lesson (the player's comments). */
export interface LessonCommentTable {
  id: Generated<number>
  lesson_id: number
  user_id: number
  content: string
  created_at: string
}

/** A user's own note on a lesson, taken at a play position. */
export interface LessonNoteTable {
  id: Generated<number>
  lesson_id: number
  user_id: number
  content: string
  /** play position in seconds as the client sent it; "" before playback */
  time: string
  /** course, chapter and lesson titles as the client sent them */
  section: string
  created_at: string
}

/** A lesson in a user's collection. */
export interface CollectionTable {
  id: Generated<number>
  user_id: number
  lesson_id: number
  course_id: number
  origin: CourseOrigin
  created_at: string
}

/** A course given to a class; the course's teacher gives it. */
export interface ClassCourseTable {
  class_id: number
  course_id: number
  given_at: string
}

export interface CourseTables {
  course_categories: CourseCategoryTable
  courses: CourseTable
  course_chapters: CourseChapterTable
  course_lessons: CourseLessonTable
  play_records: PlayRecordTable
  course_comments: CourseCommentTable
  lesson_comments: LessonCommentTable
  lesson_notes: LessonNoteTable
  collections: CollectionTable
  class_courses: ClassCourseTable
}
