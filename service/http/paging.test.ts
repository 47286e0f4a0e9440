/*
 * Pins the paging arithmetic: page 3 at size 10 skips (3 - 1) * 10 = 20 rows.
 */
import { describe, expect, it } from 'vitest'
import { pageRecord, readPage } from './paging'

describe('readPage', () => {
  it.each([
    [{}, { page: 1, size: 10, offset: 0 }],
    [{ page: 3 }, { page: 3, size: 10, offset: 20 }],
    [{ page: 2, size: 6 }, { page: 2, size: 6, offset: 6 }],
  ])('%o', (fields, window) => {
    expect(readPage(fields)).toEqual(window)
  })
})

describe('pageRecord', () => {
  // 25 rows at size 10 round up to 3 pages; no rows make 0 pages.
  it.each([[25, 10, 3], [20, 10, 2], [0, 10, 0], [1, 6, 1]])('%i rows at size %i make %i pages', (total, size, pages) => {
    expect(pageRecord([], total, size)).toEqual({ rows: [], total, pageSize: pages })
  })
})
