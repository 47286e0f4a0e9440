/*
 * Maps statistics page names to functions that import their Vue components when called.
 */
import type { ScreenTable } from '../core/screens'

export const statisticsScreens: ScreenTable = {
  statistics: () => import('./statistics.vue'),
  'my-statistics': () => import('./my-statistics.vue'),
  'statistics-details': () => import('./statistics-details.vue'),
}
