/*
 * Maps the names of the course, note, collection and follow screens to loaders for their
 * components. Each entry wraps a dynamic import in a function, so a component is fetched when its
 * loader is called, not when the table is imported.
 */
import type { ScreenTable } from '../core/screens'

/**
 * Each key repeats its component's file name, so a renamed file needs both changed.
 */
export const coursesScreens: ScreenTable = {
  index: () => import('./index.vue'),
  'news-details': () => import('./news-details.vue'),
  'course-classify': () => import('./course-classify.vue'),
  'qz-course': () => import('./qz-course.vue'),
  'course-about': () => import('./course-about.vue'),
  'more-comments': () => import('./more-comments.vue'),
  'course-details': () => import('./course-details.vue'),
  'teacher-class-course': () => import('./teacher-class-course.vue'),
  'my-class-album-list': () => import('./my-class-album-list.vue'),
  'my-course': () => import('./my-course.vue'),
  'course-comments': () => import('./course-comments.vue'),
  'course-note': () => import('./course-note.vue'),
  notes: () => import('./notes.vue'),
  'notes-details': () => import('./notes-details.vue'),
  'my-collection': () => import('./my-collection.vue'),
  concern: () => import('./concern.vue'),
  'concern-details': () => import('./concern-details.vue'),
  fans: () => import('./fans.vue'),
  'fans-details': () => import('./fans-details.vue'),
}
