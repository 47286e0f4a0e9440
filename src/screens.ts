import type { ScreenTable } from './core/screens'
import { classScreens } from './classes'

// Every screen by page name, gathered from the subsystem folders.
export const screens: ScreenTable = {
  ...classScreens,
}
