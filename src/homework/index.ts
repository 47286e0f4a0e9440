/*
 * Ties each homework screen id to a function around a dynamic import, so a screen's component is
 * requested when its loader is called and not when this table is read.
 */
import type { ScreenTable } from '../core/screens'

export const homeworkScreens: ScreenTable = {
  'class-homework': () => import('./class-homework.vue'),
  homework: () => import('./homework.vue'),
  'my-homework': () => import('./my-homework.vue'),
  'homework-cont': () => import('./homework-cont.vue'),
  'homework-details': () => import('./homework-details.vue'),
  'student-class-homework': () => import('./student-class-homework.vue'),
  'student-homework': () => import('./student-homework.vue'),
  'student-homework-details': () => import('./student-homework-details.vue'),
  'student-homework-look': () => import('./student-homework-look.vue'),
}
