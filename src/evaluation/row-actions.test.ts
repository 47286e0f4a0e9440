/*
 * Checks which rows offer edit and delete in each list. The class list wants expired 1 for both
 * and the exact not-begun text for delete; the creator's list goes by the text alone.
 */
import { describe, expect, it } from 'vitest'
import { rowActions, type ListScreen } from './row-actions'

describe('rowActions', () => {
  // A text that matches no state denies delete in "evaluate", which asks for one state, but allows
  // it in "my-evaluate", which only rules out two.
  it.each<[ListScreen, number, string, boolean, boolean]>([
    // list, expired, content, edit, remove
    ['evaluate', 1, '（未开启）', true, true],
    ['evaluate', 1, '（进行中）', true, false],
    ['evaluate', 1, '（已完结）', true, false],
    ['evaluate', 2, '（未开启）', false, false],
    ['evaluate', 2, '（进行中）', false, false],
    ['evaluate', 1, '未开启', true, false],
    ['evaluate', 1, '(未开启)', true, false],
    ['evaluate', 0, '（未开启）', false, false],
    ['my-evaluate', 1, '（未开启）', true, true],
    ['my-evaluate', 1, '（进行中）', true, false],
    ['my-evaluate', 1, '（已完结）', false, false],
    ['my-evaluate', 2, '（未开启）', true, true],
    ['my-evaluate', 2, '（已完结）', false, false],
    ['my-evaluate', 1, '已完结', true, true],
    ['my-evaluate', 1, '', true, true],
    ['student-my-evaluate', 1, '（未开启）', false, false],
  ])('%s, expired %i, "%s": edit %s, delete %s', (list, expired, content, edit, remove) => {
    expect(rowActions(list, { expired, content })).toEqual({ edit, remove })
  })
})
