/*
 * Ties the history and message screen ids to loaders that import a component when called.
 */
import type { ScreenTable } from '../core/screens'

export const messagesScreens: ScreenTable = {
  'my-history': () => import('./my-history.vue'),
  'student-my-history': () => import('./student-my-history.vue'),
  information: () => import('./information.vue'),
  'message-details': () => import('./message-details.vue'),
}
