import { defineArea } from './area'
import { profileRoutes } from './ordinary/profile'
import { sessionRoutes } from './ordinary/sessions'
import { classRoutes } from './ordinary/classes'
import { codeRoutes } from './ordinary/codes'
import { enrollmentRoutes } from './ordinary/enrollment'
import { bindingRoutes } from './ordinary/bindings'
import { passwordChangeRoutes } from './ordinary/password-change'
import { classChoiceRoutes } from './ordinary/class-choices'

/** "/education/ordinary/": one route group per file in ordinary/, one line each here. */
export const ordinaryArea = defineArea(
  '/education/ordinary',
  sessionRoutes,
  profileRoutes,
  classRoutes,
  codeRoutes,
  enrollmentRoutes,
  bindingRoutes,
  passwordChangeRoutes,
  classChoiceRoutes,
)
