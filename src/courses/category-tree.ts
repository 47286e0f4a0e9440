import type { CategoryRecord } from '../../contracts/classify'

export interface CategoryBranch {
  top: CategoryRecord
  children: CategoryRecord[]
}

/**
 * Top-level categories in reply order, each with its direct children; deeper levels are left out,
 * and so is a record without an id, which nothing could open.
 */
export function buildCategoryTree(records: readonly CategoryRecord[]): CategoryBranch[] {
  const all = records.filter(record => record.categoryId > 0)
  return all
    .filter(record => record.parentId === 0)
    .map(top => ({ top, children: all.filter(record => record !== top && record.parentId === top.categoryId) }))
}
