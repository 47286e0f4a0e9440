import type { ScreenTable } from '../core/screens'

export const quizzesScreens: ScreenTable = {
  test: () => import('./test.vue'),
  'student-my-test': () => import('./student-my-test.vue'),
  'test-list': () => import('./test-list.vue'),
  // one screen, loading a class quiz's paper or an open quiz's by the id it was opened under
  'test-answer': () => import('./test-answer.vue'),
  'test-popular-answer': () => import('./test-answer.vue'),
  'test-result': () => import('./test-result.vue'),
  'test-record': () => import('./test-record.vue'),
  'test-teacher-details': () => import('./test-teacher-details.vue'),
  'test-teacher-result': () => import('./test-teacher-result.vue'),
}
