import type { Migration } from 'kysely'
import * as accounts from './0001_accounts'
import * as follows from './0002_follows'
import * as appVersions from './0003_app_versions'
import * as seedRecords from './0004_seed_records'
import * as verificationCodes from './0005_verification_codes'
import * as news from './0010_news'
import * as banners from './0011_banners'
import * as quizzes from './0012_quizzes'
import * as classQuizzes from './0013_class_quizzes'
import * as board from './0040_board'
import * as courses from './0030_courses'
import * as courseTalk from './0031_course_talk'
import * as collections from './0032_collections'
import * as classCourses from './0033_class_courses'
import * as activities from './0100_activities'
import * as classApplications from './0020_class_applications'
import * as homework from './0050_homework'
import * as signs from './0070_signs'
import * as evaluations from './0080_evaluations'
import * as loginAttempts from './0130_login_attempts'
import * as attemptCounts from './0131_attempt_counts'
import * as messages from './0110_messages'
import * as lessonViews from './0120_lesson_views'
import * as trainingResults from './0121_training_results'
import * as classJoinCodes from './0135_class_join_codes'

/** In the order they run; a new area appends its own, never edits an applied one. */
export const migrations: Record<string, Migration> = {
  '0001_accounts': accounts,
  '0002_follows': follows,
  '0003_app_versions': appVersions,
  '0004_seed_records': seedRecords,
  '0005_verification_codes': verificationCodes,
  '0010_news': news,
  '0011_banners': banners,
  '0012_quizzes': quizzes,
  '0013_class_quizzes': classQuizzes,
  '0020_class_applications': classApplications,
  '0030_courses': courses,
  '0031_course_talk': courseTalk,
  '0032_collections': collections,
  '0033_class_courses': classCourses,
  '0040_board': board,
  '0050_homework': homework,
  '0070_signs': signs,
  '0080_evaluations': evaluations,
  '0100_activities': activities,
  '0110_messages': messages,
  '0120_lesson_views': lessonViews,
  '0121_training_results': trainingResults,
  '0130_login_attempts': loginAttempts,
  '0131_attempt_counts': attemptCounts,
  '0135_class_join_codes': classJoinCodes,
}
