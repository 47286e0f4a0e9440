/*
 * Separates a reply without a usable list, which gives null, from one with an empty list, which
 * gives an empty array, then checks the shape of the rows.
 */
import { describe, expect, it } from 'vitest'
import { panelRows } from './panel-rows'

describe('panelRows', () => {
  // Sign-in rows count only under page, so a top-level list is no list for them.
  it.each([
    ['no rows', 'task', { success: true }],
    ['rows that are no list', 'course', { success: true, rows: 'x' }],
    ['the sign-in rows at the top level', 'sign', { success: true, rows: [{ title: 'a' }] }],
    ['no reply record', 'test', null],
  ] as const)('%s: the panel keeps what it shows', (_, kind, sent) => {
    expect(panelRows(kind, sent)).toBeNull()
  })

  it('an empty list is an empty panel', () => {
    expect(panelRows('training', { rows: [] })).toEqual([])
    expect(panelRows('sign', { page: { rows: [] } })).toEqual([])
  })

  it('rows come shaped: a missing title is empty, a null figure stays empty, a figure as text is a number', () => {
    // Text "75" becomes a number, but a null rate must not turn into 0.
    expect(panelRows('test', { rows: [{ testId: '3', title: null, type: 1, passNumber: '75', excellentNumber: null }] })).toEqual([
      { testId: 3, title: '', type: '1', passNumber: 75, excellentNumber: null },
    ])
    expect(panelRows('sign', { success: false, page: { rows: [{ title: '周一', students: 80 }] } })).toEqual([{ title: '周一', students: 80 }])
  })
})
