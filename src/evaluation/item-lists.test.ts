/*
 * Checks the path of chosen items in both directions: rows of a reply become chips, chips become a
 * comma-separated id text, and a stored text picks its chips out of a list again.
 */
import { describe, expect, it } from 'vitest'
import { chipsOf, encodeChips, encodedLists, ITEM_KINDS, storedChips, type Chip } from './item-lists'

const chips = (...ids: number[]): Chip[] => ids.map(id => ({ id, title: `项目${id}` }))
/**
 * Taken by position, so these names hold only while ITEM_KINDS keeps this order.
 */
const [course, quiz, exam, training] = ITEM_KINDS

describe('encodeChips', () => {
  // The ids keep the order of the chips and are not sorted.
  it.each<[number[], string]>([
    [[], ''],
    [[7], '7'],
    [[7, 3, 12], '7,3,12'],
  ])('%j is sent as "%s"', (ids, text) => {
    expect(encodeChips(chips(...ids))).toBe(text)
  })

  it('names each kind by its own field', () => {
    expect(encodedLists({ albumList: chips(1, 2), testList: [], examList: chips(7, 3), trainingList: chips(5) }))
      .toEqual({ albumList: '1,2', testList: '', examList: '7,3', trainingList: '5' })
  })
})

describe('storedChips', () => {
  const items = chips(3, 5, 7)
  // The list sets the order, so '7,3' gives 3 before 7. '07' still finds 7, empty pieces and
  // unknown ids bring nothing, and a piece that merely starts with a digit is not read as that id.
  it.each<[string, number[]]>([
    ['7,3', [3, 7]],
    ['3,7', [3, 7]],
    ['5', [5]],
    ['', []],
    ['9,10', []],
    ['07, 3', [3, 7]],
    ['1,,7,', [7]],
    ['3) OR 1=1', []],
  ])('stored "%s" brings back %j, in the list\'s order', (stored, ids) => {
    expect(storedChips(items, stored).map(chip => chip.id)).toEqual(ids)
  })
})

describe('chipsOf', () => {
  // Quizzes and exams share testId, and an id that comes as text, '6', ends as a number.
  it('reads each kind\'s id field', () => {
    expect(chipsOf(course, [{ albumId: 4, title: '网页基础' }])).toEqual([{ id: 4, title: '网页基础' }])
    expect(chipsOf(quiz, [{ testId: 5, title: '第一次测验' }])).toEqual([{ id: 5, title: '第一次测验' }])
    expect(chipsOf(exam, [{ testId: '6', title: '期中考试' }])).toEqual([{ id: 6, title: '期中考试' }])
    expect(chipsOf(training, [{ trainingId: 7, title: '实训一' }])).toEqual([{ id: 7, title: '实训一' }])
  })

  // An id of 0 counts as none, but a row without a title is kept with an empty one.
  it.each<[string, unknown, Chip[]]>([
    ['no rows', undefined, []],
    ['rows not a list', { albumId: 1 }, []],
    ['a row without an id, a null row, a row of the wrong kind', [{ title: '无编号' }, { albumId: 0, title: '零' }, null, { testId: 2, title: '测验' }, { albumId: 3 }], [{ id: 3, title: '' }]],
  ])('%s: only the rows it can show', (_, rows, expected) => {
    expect(chipsOf(course, rows)).toEqual(expected)
  })
})
