import type { ScreenTable } from '../core/screens'

export const coursesScreens: ScreenTable = {
  index: () => import('./index.vue'),
  'news-details': () => import('./news-details.vue'),
}
