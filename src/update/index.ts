import type { ScreenTable } from '../core/screens'

export const updateScreens: ScreenTable = {
  about: () => import('./about.vue'),
}
