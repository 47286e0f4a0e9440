/*
 * Maps the class screen ids to loaders that import on demand.
 */
import type { ScreenTable } from '../core/screens'

export const classScreens: ScreenTable = {
  class: () => import('./class.vue'),
  'class-index': () => import('./class-index.vue'),
  'my-joinClass': () => import('./my-joinClass.vue'),
}
