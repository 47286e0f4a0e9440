/*
 * Maps the evaluation screens' names to loaders that import each component on demand.
 */
import type { ScreenTable } from '../core/screens'

/**
 * Keys mix hyphens and underscores; each is spelled exactly as its file.
 */
export const evaluationScreens: ScreenTable = {
  evaluate: () => import('./evaluate.vue'),
  'my-evaluate': () => import('./my-evaluate.vue'),
  'student-my-evaluate': () => import('./student-my-evaluate.vue'),
  'evaluate-add': () => import('./evaluate-add.vue'),
  'evaluate-update': () => import('./evaluate-update.vue'),
  evaluate_details_student: () => import('./evaluate_details_student.vue'),
  evaluate_details: () => import('./evaluate_details.vue'),
  'evaluate-mutual': () => import('./evaluate-mutual.vue'),
}
