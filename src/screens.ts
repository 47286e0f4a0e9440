import type { ScreenTable } from './core/screens'
import { classScreens } from './classes'
import { accountScreens } from './account'
import { boardScreens } from './board'
import { coursesScreens } from './courses'
import { homeworkScreens } from './homework'
import { messagesScreens } from './messages'
import { signinScreens } from './signin'
import { updateScreens } from './update'

// Every screen by page name, gathered from the subsystem folders.
export const screens: ScreenTable = {
  ...classScreens,
  ...accountScreens,
  ...boardScreens,
  ...coursesScreens,
  ...homeworkScreens,
  ...messagesScreens,
  ...signinScreens,
  ...updateScreens,
}
