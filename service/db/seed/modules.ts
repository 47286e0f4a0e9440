import type { SeedModule } from './context'
import { accountsSeed } from './accounts'
import { appVersionsSeed } from './app-versions'
import { boardSeed } from './board'
import { classesSeed } from './classes'
import { classCoursesSeed } from './class-courses'
import { coursesSeed } from './courses'
import { extrasActivitySeed } from './extras-activity'
import { extrasPeopleSeed } from './extras-people'
import { courseTalkSeed } from './course-talk'
import { homeSeed } from './home'
import { homeworkSeed } from './homework'
import { homeworkClassSeed } from './homework-class'
import { photoPicturesSeed } from './photo-pictures'
import { unboundStudentSeed } from './unbound-student'
import { signsSeed } from './signs'
import { quizzesSeed } from './quizzes'
import { messagesSeed } from './messages'
import { evaluationsSeed } from './evaluations'
import { statisticsSeed } from './statistics'

/** In the order they run; a later module may look up what an earlier one remembered. A new area appends one line. */
export const seedModules: SeedModule[] = [
  accountsSeed,
  appVersionsSeed,
  boardSeed,
  classesSeed,
  coursesSeed,
  courseTalkSeed,
  homeSeed,
  photoPicturesSeed,
  unboundStudentSeed,
  homeworkSeed,
  homeworkClassSeed,
  extrasPeopleSeed,
  classCoursesSeed,
  extrasActivitySeed,
  signsSeed,
  quizzesSeed,
  messagesSeed,
  evaluationsSeed,
  statisticsSeed,
]
