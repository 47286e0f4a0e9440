import { GetCategoryFields, type GetCategoryResult } from '../../contracts/classify'
import { categories } from '../courses/catalogue'
import { defineArea } from './area'

/** "/education/classify/": the course categories, open to every visitor. */
export const classifyArea = defineArea('/education/classify', ({ calls, db }) => {
  calls.open({
    method: 'GET',
    path: '/getCategory.do',
    fields: GetCategoryFields,
    async handle(): Promise<GetCategoryResult> {
      return { curriculumCategory: await categories(db) }
    },
  })
})
