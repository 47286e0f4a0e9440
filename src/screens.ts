import type { ScreenTable } from './core/screens'

// Every screen by page name, gathered from the subsystem folders.
export const screens: ScreenTable = {}
