/*
 * Checks that a flat list of category records becomes top-level branches with their direct
 * children.
 */
import { describe, expect, it } from 'vitest'
import { buildCategoryTree } from './category-tree'

describe('buildCategoryTree', () => {
  it('keeps reply order, takes direct children only and drops deeper levels', () => {
    // Record 111 hangs under 11, which is no top itself, so it lands nowhere. Record 12 comes
    // after the second top and still joins branch 1, because children are sought in the whole
    // list.
    const tree = buildCategoryTree([
      { categoryId: 1, parentId: 0, title: '计算机' },
      { categoryId: 11, parentId: 1, title: '编程' },
      { categoryId: 2, parentId: 0, title: '语言' },
      { categoryId: 111, parentId: 11, title: '深层' },
      { categoryId: 12, parentId: 1, title: '网络' },
    ])
    expect(tree.map(branch => [branch.top.title, branch.children.map(child => child.title)])).toEqual([
      ['计算机', ['编程', '网络']],
      ['语言', []],
    ])
  })

  // Without the id filter both records would count as tops, and each would take the other as its
  // child, since parentId 0 equals categoryId 0.
  it.each([
    ['no records', []],
    ['records without ids, as a reply without them is shaped', [{ categoryId: 0, parentId: 0, title: '' }, { categoryId: 0, parentId: 0, title: 'no ids' }]],
  ])('has no branches for %s', (_name, records) => {
    expect(buildCategoryTree(records)).toEqual([])
  })

  it('leaves a child without an id out of its branch', () => {
    const tree = buildCategoryTree([{ categoryId: 3, parentId: 0, title: 'a' }, { categoryId: 0, parentId: 3, title: 'b' }, { categoryId: 4, parentId: 3, title: 'c' }])
    expect(tree[0].children.map(child => child.categoryId)).toEqual([4])
  })
})
