import type { AnyCall } from '../../../contracts/call'
import type { CallFields, CallReply, Outcome } from '../service'

/** The page fields a list adds to the screen's own fields (a type, so it passes as call fields). */
export type PageFields = {
  page: number
  /** absent when the list is set not to send it */
  size?: number
}

/**
 * How one list pages. A screen sets only what differs from the standard:
 * pager form, size 10, 500 ms delays, rows appended, no success test,
 * last page from `total`.
 */
export interface PagerSettings {
  /** 'pager' (standard) or 'counter' */
  form?: 'pager' | 'counter'
  /** page size, 10 */
  size?: number
  /** whether `size` is sent, true */
  sendSize?: boolean
  /** pull-down delay in ms: pager 500, counter 0 */
  pullDownDelay?: number
  /** pull-up delay in ms, 500 */
  pullUpDelay?: number
  /** 'append' (standard) or 'replace' each page's rows */
  rows?: 'append' | 'replace'
  /** what makes a reply good: none (pager standard), `success` (counter standard), or the presence of `rows` */
  successTest?: 'none' | 'success' | 'rows'
  /** last page from `total` / size (pager standard), the reply's `pageSize` (counter standard), or the first page shorter than the size */
  lastPage?: 'total' | 'pageSize' | 'shortPage'
  /** shown when the first page has no rows */
  emptyText?: string
  /** the empty text follows any page without rows, not only the first */
  emptyOnEveryPage?: boolean
  /** the pull-up's no-more text stays beside the empty text */
  noMoreWhenEmpty?: boolean
  /**
   * shown when a reply is not good: the pager form puts it in place of the rows ("暂无任何数据" unless set);
   * the counter form keeps its rows and shows it only when set and no rows are shown
   */
  failureText?: string
  /** what a reply that is not good does to the rows shown: 'replace' them (pager standard) or 'keep' them where they are */
  failureRows?: 'replace' | 'keep'
  /** when the end of the list scrolls it to its top: at any page ('always', standard) or only when page 1 is the end */
  topAtEnd?: 'always' | 'firstPage'
  /** toasted when a reply is not good */
  failureToast?: string
  /** the pull-up's text once nothing more is left: "没有更多数据了" unless set */
  endText?: string
  /** toast "没有更多数据了" when a later page is empty */
  endToast?: boolean
  /** the full-screen spinner before each request, hidden after the reply */
  spinner?: boolean
}

/** A list: where its pages come from, and how it pages. */
export interface PagedListOptions<D extends AnyCall = AnyCall, Row = unknown> extends PagerSettings {
  /** the endpoint a page comes from */
  call: D
  /** the drag that arms the pull-down, 50 px */
  pullDistance?: number
  /** its fields for one page: the screen's own and the page fields */
  fields: (page: PageFields) => CallFields<D>
  /** the rows of a reply; `page.rows`, else top-level `rows` */
  rowsOf?: (reply: CallReply<D>) => Row[] | null | undefined
  /** what became of each page's call (a lost one too), after the list has handled it */
  onReply?: (outcome: Outcome<D>, page: number) => void
}

/** What a screen can do to its list (through a template ref). */
export interface PagedListControl {
  /** the pull-down, as if the user pulled */
  refresh(): void
  /** ends the pull-up: the no-more text shows */
  endPullUp(): void
  rearmPullUp(): void
  scrollToTop(): void
  clearRows(): void
}
