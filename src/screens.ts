import type { ScreenTable } from './core/screens'
import { classScreens } from './classes'
import { accountScreens } from './account'
import { boardScreens } from './board'
import { coursesScreens } from './courses'
import { evaluationScreens } from './evaluation'
import { homeworkScreens } from './homework'
import { messagesScreens } from './messages'
import { quizzesScreens } from './quizzes'
import { signinScreens } from './signin'
import { statisticsScreens } from './statistics'
import { updateScreens } from './update'

// Every screen by page name, gathered from the subsystem folders.
export const screens: ScreenTable = {
  ...classScreens,
  ...accountScreens,
  ...boardScreens,
  ...coursesScreens,
  ...evaluationScreens,
  ...homeworkScreens,
  ...messagesScreens,
  ...quizzesScreens,
  ...signinScreens,
  ...statisticsScreens,
  ...updateScreens,
}
