// The paging decisions of a list, free of any drawing, so they can be tested as tables.
import { isRecord } from '../record'
import type { PageFields, PagerSettings } from './types'

export const NO_MORE_TEXT = '没有更多数据了'
export const DEFAULT_FAILURE_TEXT = '暂无任何数据'
export const LOST_TEXT = '加载失败，点击重试'

/** A page's reply as the service sent it, before any shaping. */
type SentReply = Record<string, unknown>

/** The options with every standard filled in for the list's form. */
export interface PagerConfig {
  form: 'pager' | 'counter'
  size: number
  sendSize: boolean
  pullDownDelay: number
  pullUpDelay: number
  rows: 'append' | 'replace'
  successTest: 'none' | 'success' | 'rows'
  lastPage: 'total' | 'pageSize' | 'shortPage'
  /** pager form: the rows go as the pull-down delay passes; counter form: when page 1 arrives */
  clearOnPullDown: boolean
  /** a reply that is not good: the pager form clears the rows for its failure text unless set to keep them */
  clearOnFailure: boolean
  /** the list scrolls to its top when it ends: at any page (standard) or only when page 1 is the end */
  topAtEnd: 'always' | 'firstPage'
}

export function configOf(options: PagerSettings): PagerConfig {
  const form = options.form ?? 'pager'
  const counter = form === 'counter'
  return {
    form,
    size: positiveInteger(options.size) ?? 10,
    sendSize: options.sendSize ?? true,
    pullDownDelay: options.pullDownDelay ?? (counter ? 0 : 500),
    pullUpDelay: options.pullUpDelay ?? 500,
    rows: options.rows ?? 'append',
    successTest: options.successTest ?? (counter ? 'success' : 'none'),
    lastPage: options.lastPage ?? (counter ? 'pageSize' : 'total'),
    clearOnPullDown: !counter,
    clearOnFailure: !counter && options.failureRows !== 'keep',
    topAtEnd: options.topAtEnd ?? 'always',
  }
}

export function pageFields(config: PagerConfig, page: number): PageFields {
  return config.sendSize ? { page, size: config.size } : { page }
}

/** What the list does with one reply. */
export interface ReplyOutcome<Row> {
  /** whether the reply counts as good */
  good: boolean
  /** the rows of the page (empty for a bad reply) */
  rows: Row[]
  /** add the rows below those shown, put them in place of all shown, or change nothing */
  rowsAction: 'add' | 'replace' | 'none'
  /** pager form, bad reply: the rows shown go, the failure text takes their place */
  clearForFailure: boolean
  /** the pull-up stays ended; otherwise it is re-armed for `nextPage` */
  ended: boolean
  nextPage: number
  scrollToTop: boolean
  /** the first page came back good and without rows */
  empty: boolean
  /** a later page came back without rows (the optional end toast) */
  laterPageEmpty: boolean
}

function positiveInteger(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null
}

/** A count the reply gives, or null when it is missing, negative or not a number. */
function countOf(reply: SentReply, name: 'total' | 'pageSize'): number | null {
  const page: unknown = reply.page
  const value: unknown = isRecord(page) && name in page ? page[name] : reply[name]
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null
}

/** The rows of a reply: `page.rows`, else top-level `rows`; null when neither is a list. */
export function defaultRowsOf(reply: SentReply): unknown[] | null {
  const page: unknown = reply.page
  if (isRecord(page) && Array.isArray(page.rows)) return page.rows
  return Array.isArray(reply.rows) ? reply.rows : null
}

// A reply without a readable page count cannot say that more follow: the list ends.
function moreByCount(config: PagerConfig, page: number, reply: SentReply, rowsOnPage: number): boolean {
  const lastPage = lastPageOf(config, reply)
  return lastPage !== null && lastPage !== page && rowsOnPage > 0
}

/** Last page = total / size rounded up (0 rows give 0 pages), or the reply's own page count. */
export function lastPageOf(config: PagerConfig, reply: SentReply): number | null {
  if (config.lastPage === 'pageSize') return countOf(reply, 'pageSize')
  const total = countOf(reply, 'total')
  return total === null ? null : Math.ceil(total / config.size)
}

export function decideReply<Row>(
  config: PagerConfig,
  page: number,
  reply: unknown,
  rowsOf: (reply: SentReply) => Row[] | null | undefined = defaultRowsOf as (reply: SentReply) => Row[] | null,
): ReplyOutcome<Row> {
  const safeReply: SentReply = isRecord(reply) ? reply : {}
  let found: Row[] | null | undefined
  try {
    found = rowsOf(safeReply)
  } catch {
    found = null
  }
  const rows = Array.isArray(found) ? found : null
  const good = isRecord(reply) && (
    config.successTest === 'none' ? true
      : config.successTest === 'success' ? safeReply.success === true
        : rows !== null)

  if (!good) {
    return {
      // rows kept stay where the user left them
      good, rows: [], rowsAction: 'none', clearForFailure: config.clearOnFailure,
      ended: true, nextPage: page, scrollToTop: config.clearOnFailure, empty: false, laterPageEmpty: false,
    }
  }

  const pageRows = rows ?? []
  const replaces = config.rows === 'replace' || (config.form === 'counter' && page === 1)
  const more = config.lastPage === 'shortPage' ? pageRows.length >= config.size : moreByCount(config, page, safeReply, pageRows.length)
  return {
    good,
    rows: pageRows,
    rowsAction: replaces ? 'replace' : 'add',
    clearForFailure: false,
    ended: !more,
    nextPage: more ? page + 1 : page,
    scrollToTop: !more && (config.topAtEnd === 'always' || page === 1),
    empty: page === 1 && pageRows.length === 0,
    laterPageEmpty: page > 1 && pageRows.length === 0,
  }
}
