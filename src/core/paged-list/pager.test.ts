/*
 * Drives the paging decisions as plain data, with no list drawn. Single replies go straight to
 * decideReply, while run feeds each outcome's next page back in until one ends, as repeated
 * pull-ups would. The cases cover both forms' standards, the ways a last page is recognised,
 * failed replies and replies of a bad shape. The two shared configs are only read, so the order of
 * the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { configOf, decideReply, pageFields, type PagerConfig } from './pager'

const pager = configOf({})
const counter = configOf({ form: 'counter' })

/** A service holding `total` rows, answering each page as the pager form reads it. */
const pagerReply = (total: number, size: number) => (page: number) => {
  // Rows left after the earlier pages, held between 0 and size: 25 rows at size 10 give 10, 10, 5,
  // then 0. Rows are numbered through the whole list, so page 3 holds 20 to 24.
  const count = Math.max(0, Math.min(size, total - (page - 1) * size))
  return { success: true, page: { total, rows: Array.from({ length: count }, (_, i) => (page - 1) * size + i) } }
}

/** Pulls up until the list ends; the pages requested and the rows shown. */
function run(config: PagerConfig, answer: (page: number) => unknown) {
  const requested: number[] = []
  let shown: unknown[] = []
  let page = 1
  // The bound turns a decision that never ends into a failing test instead of a hang.
  for (let guard = 0; guard < 20; guard++) {
    requested.push(page)
    const outcome = decideReply(config, page, answer(page))
    // Rows are applied before the end is checked, because the page that ends the list may carry
    // rows too.
    if (outcome.rowsAction === 'replace') shown = [...outcome.rows]
    if (outcome.rowsAction === 'add') shown = [...shown, ...outcome.rows]
    if (outcome.clearForFailure) shown = []
    if (outcome.ended) return { requested, shown, last: outcome }
    page = outcome.nextPage
  }
  throw new Error('never ended')
}

describe('configOf', () => {
  it.each([
    ['pager', pager, { size: 10, pullDownDelay: 500, pullUpDelay: 500, successTest: 'none', lastPage: 'total', clearOnPullDown: true }],
    ['counter', counter, { size: 10, pullDownDelay: 0, pullUpDelay: 500, successTest: 'success', lastPage: 'pageSize', clearOnPullDown: false }],
  ])('fills the %s form standards', (_, config, expected) => {
    expect(config).toMatchObject(expected)
  })

  it('keeps what a screen sets and falls back on an unusable size', () => {
    expect(configOf({ size: 6, pullDownDelay: 0, rows: 'replace' })).toMatchObject({ size: 6, pullDownDelay: 0, rows: 'replace' })
    // A size of 0 would make the last page total / 0, so only a positive whole number replaces the
    // standard 10.
    expect(configOf({ size: 0 }).size).toBe(10)
  })

  it('sends size unless told not to', () => {
    expect(pageFields(pager, 3)).toEqual({ page: 3, size: 10 })
    expect(pageFields(configOf({ sendSize: false }), 3)).toEqual({ page: 3 })
  })
})

describe('pager form', () => {
  // With 20 rows the last page is 20 / 10 = 2, so a full page 2 ends the list without a request
  // for an empty page 3. With 0 rows the last page works out as 0, which never equals page 1; the
  // list ends there because the page has no rows.
  it.each([
    [25, [1, 2, 3], 25],
    [20, [1, 2], 20],
    [10, [1], 10],
    [0, [1], 0],
  ])('a total of %i rows at size 10 requests pages %j', (total, pages, rows) => {
    const { requested, shown, last } = run(pager, pagerReply(total, 10))
    expect(requested).toEqual(pages)
    expect(shown).toHaveLength(rows)
    expect(last.scrollToTop).toBe(true)
    expect(last.empty).toBe(total === 0)
  })

  // A total of 50 promises five pages, yet page 2 comes back empty. Ending there keeps a wrong
  // total from requesting empty pages on and on.
  it('re-arms after a page with rows that is not the last, and a later empty page ends', () => {
    const answer = (page: number) => ({ page: { total: 50, rows: page === 1 ? [1, 2] : [] } })
    const first = decideReply(pager, 1, answer(1))
    expect(first).toMatchObject({ ended: false, nextPage: 2, scrollToTop: false, empty: false })
    const second = decideReply(pager, 2, answer(2))
    expect(second).toMatchObject({ ended: true, rowsAction: 'add', scrollToTop: true, empty: false, laterPageEmpty: true })
  })

  it('a page of rows replaces the others when the list is set so', () => {
    const { shown } = run(configOf({ rows: 'replace' }), pagerReply(25, 10))
    expect(shown).toEqual([20, 21, 22, 23, 24])
  })

  it('with the success test a false reply clears the rows for the failure text', () => {
    const config = configOf({ successTest: 'success' })
    expect(decideReply(config, 2, { success: false, errMsg: 'x' })).toMatchObject({ good: false, rowsAction: 'none', clearForFailure: true, ended: true, scrollToTop: true })
  })

  it('set to keep its rows, a false reply ends the pull-up and leaves the rows and the scroll as they are', () => {
    const config = configOf({ successTest: 'success', failureRows: 'keep' })
    // nextPage stays 2, the page that failed, so the count does not move past rows that were never
    // shown.
    expect(decideReply(config, 2, { success: false, errMsg: 'x' })).toMatchObject({ good: false, rowsAction: 'none', clearForFailure: false, ended: true, nextPage: 2, scrollToTop: false })
  })

  // Each case ends for its own reason: 5 rows fit on page 1, 25 rows end on page 3, and page 2 of
  // 5 is empty. Only the first ends on page 1, so only it scrolls.
  it.each([
    [1, { total: 5, rows: [1] }, true],
    [3, { total: 25, rows: [1] }, false],
    [2, { total: 50, rows: [] }, false],
  ])('set to scroll up only when page 1 ends the list, page %i ending scrolls: %s', (page, reply, scrolls) => {
    expect(decideReply(configOf({ topAtEnd: 'firstPage' }), page, { page: reply })).toMatchObject({ ended: true, scrollToTop: scrolls })
  })

  // In a reply, pageSize is the number of pages, not the rows on one: with 2, page 2 is the last
  // and page 1 leads on to it.
  it('reads top-level rows and a page count from the reply when set to', () => {
    const config = configOf({ lastPage: 'pageSize' })
    expect(decideReply(config, 2, { rows: [1], pageSize: 2 })).toMatchObject({ rows: [1], ended: true })
    expect(decideReply(config, 1, { rows: [1], pageSize: 2 })).toMatchObject({ ended: false, nextPage: 2 })
  })

  // The total of 1 would mean a single page, but this setting ignores it and compares the rows
  // received with the size. A full page always asks for another, so a list of exactly 10 rows ends
  // only at an empty page 2.
  it.each([
    [10, false, 3],
    [9, true, 2],
    [0, true, 2],
  ])('set to end at a short page, %i rows of 10 end the list: %s', (count, ended, nextPage) => {
    const config = configOf({ lastPage: 'shortPage' })
    expect(decideReply(config, 2, { rows: Array.from({ length: count }, (_, i) => i), total: 1 })).toMatchObject({ ended, nextPage })
  })
})

describe('counter form', () => {
  const counterReply = (pages: number) => (page: number) => ({ success: true, pageSize: pages, rows: page <= pages ? [`p${page}`] : [] })

  it.each([
    [3, [1, 2, 3]],
    [1, [1]],
  ])('a page count of %i requests pages %j', (pages, requested) => {
    expect(run(counter, counterReply(pages)).requested).toEqual(requested)
  })

  it('page 1 replaces the rows shown, later pages add', () => {
    expect(decideReply(counter, 1, { success: true, rows: ['a'], pageSize: 3 }).rowsAction).toBe('replace')
    expect(decideReply(counter, 2, { success: true, rows: ['b'], pageSize: 3 }).rowsAction).toBe('add')
  })

  // Replacing with an empty list also takes away rows left from before a pull-down, as this form
  // does not clear them when the pull starts.
  it('an empty first page shows the empty text and ends', () => {
    expect(decideReply(counter, 1, { success: true, rows: [], pageSize: 0 })).toMatchObject({ empty: true, ended: true, rowsAction: 'replace' })
  })

  // The row sent along with the failure is dropped, and clearForFailure is false because this form
  // keeps what it shows.
  it('a reply that is not good changes no rows', () => {
    expect(decideReply(counter, 1, { success: false, rows: ['x'] })).toMatchObject({ good: false, rowsAction: 'none', clearForFailure: false, ended: true })
  })

  // An empty list still counts as present; only a reply without a list fails this test.
  it('with the rows test, the presence of rows decides', () => {
    const config = configOf({ form: 'counter', successTest: 'rows' })
    expect(decideReply(config, 1, { rows: [], pageSize: 0 }).good).toBe(true)
    expect(decideReply(config, 1, { success: true }).good).toBe(false)
  })
})

// The pager form has no success test, so any record is good here, and unreadable rows become an
// empty page instead of a failure.
describe('replies of a bad shape', () => {
  it.each([
    ['no page record', { success: true }],
    ['null page', { success: true, page: null }],
    ['page of the wrong type', { success: true, page: 'x' }],
    ['rows not a list', { success: true, page: { rows: 'x', total: 5 } }],
    ['rows null', { success: true, page: { rows: null, total: 5 } }],
  ])('%s: the pull-up ends, the first page counts as empty', (_, reply) => {
    expect(decideReply(pager, 1, reply)).toMatchObject({ good: true, rows: [], ended: true, empty: true })
  })

  // The text '30' would mean three pages if converted, but only a finite number from 0 up counts
  // as a total.
  it.each([
    ['missing total', { page: { rows: [1] } }],
    ['null total', { page: { rows: [1], total: null } }],
    ['negative total', { page: { rows: [1], total: -5 } }],
    ['total as text', { page: { rows: [1], total: '30' } }],
  ])('%s: the rows show and the list ends rather than page on blindly', (_, reply) => {
    expect(decideReply(pager, 1, reply)).toMatchObject({ rows: [1], rowsAction: 'add', ended: true })
  })

  it.each([
    ['missing', { success: true, rows: ['a'] }],
    ['negative', { success: true, rows: ['a'], pageSize: -1 }],
    ['text', { success: true, rows: ['a'], pageSize: '3' }],
  ])('counter form, pageSize %s: the list ends', (_, reply) => {
    expect(decideReply(counter, 1, reply)).toMatchObject({ rows: ['a'], ended: true })
  })

  // Even without a success test the reply must be a record; an array does not count as one.
  it.each([null, 'text', 7, [1, 2]])('a reply that is not a record (%j) is not good', reply => {
    expect(decideReply(pager, 1, reply)).toMatchObject({ good: false, ended: true })
  })

  // A screen may supply its own rowsOf, so an error thrown there is caught and treated as a page
  // without rows.
  it('a throwing rowsOf counts as no rows', () => {
    const outcome = decideReply(pager, 1, { page: { total: 3 } }, () => { throw new Error('x') })
    expect(outcome).toMatchObject({ rows: [], ended: true, empty: true })
  })
})
