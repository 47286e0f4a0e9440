/** A course-list row as the service sends one, made up so the list pages need no network. */
export interface BenchRowData {
  albumId: number
  title: string
  createTime: string
  collected: number
  nums: number
  user: { realname: string }
}

export const PAGE_SIZE = 10
/** rows held before the timed page */
export const HELD_ROWS = 500
/** enough pages that the list never ends during the run */
export const TOTAL_ROWS = 2000

export function pageOfRows(page: number, size = PAGE_SIZE): BenchRowData[] {
  return Array.from({ length: size }, (_, i) => {
    const n = (page - 1) * size + i + 1
    return {
      albumId: n,
      title: `第${n}门课程 数据结构与算法基础`,
      createTime: `2026-0${1 + (n % 9)}-1${n % 10} 08:30:00`,
      collected: (n * 7) % 300,
      nums: (n * 13) % 2000,
      user: { realname: `教师${n % 40}` },
    }
  })
}

/** Rows drawn so far; each page's row carries this class. */
export const rowCount = () => document.querySelectorAll('.bench-row').length

/**
 * Time from handing a page to the list until its rows are in the document and laid out:
 * the render and layout work one appended page costs.
 */
export async function timeAppend(append: () => void, expectedRows: number): Promise<number> {
  const start = performance.now()
  append()
  // Vue renders in a microtask; look right after it, and only then on later tasks.
  for (let turn = 0; rowCount() < expectedRows; turn++) {
    await (turn < 20 ? Promise.resolve() : new Promise(resolve => setTimeout(resolve, 0)))
  }
  void document.body.offsetHeight
  return performance.now() - start
}

export interface ListBenchHandle {
  /** resolves when HELD_ROWS rows are shown and the next page is asked for */
  filled: Promise<void>
  /** appends the next page of PAGE_SIZE rows; resolves with its cost in ms */
  appendNext: () => Promise<number>
}

declare global {
  interface Window { __listBench?: ListBenchHandle }
}
