import { GetCategoryCall } from '../../contracts/classify'
import { categories } from '../courses/catalogue'
import { defineArea } from './area'

/** "/education/classify/": the course categories, open to every visitor. */
export const classifyArea = defineArea('/education/classify', ({ calls, db }) => {
  calls.serve(GetCategoryCall, async () => ({ curriculumCategory: await categories(db) }))
})
