import { defineArea } from './area'
import { profileRoutes } from './ordinary/profile'
import { sessionRoutes } from './ordinary/sessions'
import { classRoutes } from './ordinary/classes'

/** "/education/ordinary/": one route group per file in ordinary/, one line each here. */
export const ordinaryArea = defineArea(
  '/education/ordinary',
  sessionRoutes,
  profileRoutes,
  classRoutes,
)
