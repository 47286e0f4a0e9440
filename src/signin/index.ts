/*
 * Maps sign-in page names to functions that import their Vue components, so a component's code is
 * requested when its function is called, not when this table is loaded.
 */
import type { ScreenTable } from '../core/screens'

export const signinScreens: ScreenTable = {
  'signin-teacher': () => import('./signin-teacher.vue'),
  'signin-add': () => import('./signin-add.vue'),
  'signin-add-password': () => import('./signin-add-password.vue'),
  'signin-add-answer': () => import('./signin-add-answer.vue'),
  'teacher-Sign-details': () => import('./teacher-Sign-details.vue'),
  'signin-student': () => import('./signin-student.vue'),
  'signin-student-passward': () => import('./signin-student-passward.vue'),
  'signin-student-answer': () => import('./signin-student-answer.vue'),
}
