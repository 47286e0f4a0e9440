import type { CategoryRecord } from '../../contracts/classify'

export interface CategoryBranch {
  top: CategoryRecord
  children: CategoryRecord[]
}

/** Top-level categories in reply order, each with its direct children; deeper levels are left out. */
export function buildCategoryTree(records: readonly Partial<CategoryRecord>[] | null | undefined): CategoryBranch[] {
  const all = (Array.isArray(records) ? records : []).filter(isCategory)
  return all
    .filter(record => Number(record.parentId) === 0)
    .map(top => ({ top, children: all.filter(record => record !== top && String(record.parentId) === String(top.categoryId)) }))
}

function isCategory(record: Partial<CategoryRecord> | null | undefined): record is CategoryRecord {
  return !!record && record.categoryId != null && record.parentId != null
}
