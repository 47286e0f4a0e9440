import type { ScreenTable } from '../core/screens'

export const coursesScreens: ScreenTable = {
  index: () => import('./index.vue'),
  'news-details': () => import('./news-details.vue'),
  'course-classify': () => import('./course-classify.vue'),
  'qz-course': () => import('./qz-course.vue'),
  'course-about': () => import('./course-about.vue'),
  'more-comments': () => import('./more-comments.vue'),
  'course-details': () => import('./course-details.vue'),
}
