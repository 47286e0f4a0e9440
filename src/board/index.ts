/*
 * Maps the board's screen ids to loaders that import each screen when called.
 */
import type { ScreenTable } from '../core/screens'

export const boardScreens: ScreenTable = {
  communication: () => import('./communication.vue'),
  'communication-add': () => import('./communication-add.vue'),
  'communication-details': () => import('./communication-details.vue'),
}
