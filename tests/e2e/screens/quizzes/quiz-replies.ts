import type { Page } from '@playwright/test'
import { layer } from '../../support/screens'

const pad = (n: number) => String(n).padStart(2, '0')

/** A service date-time of a moment, local as the service writes it. */
export function serviceText(time: number): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The moment the list tests look at the window from: a whole second, so edges fall on seconds. */
export const NOW = new Date(2026, 4, 12, 10, 0, 0).getTime()
/** `seconds` from NOW as the service writes it. */
export const from = (seconds: number) => serviceText(NOW + seconds * 1000)
export const HOUR = 3600

/** A class quiz row of "/token/Teacher/Test/test_select.do"; the window in seconds from NOW, null for none. */
export function quizRow(testId: number, start: number | null, end: number | null, more: Record<string, unknown> = {}) {
  return {
    testId, test: { title: `测验${testId}`, num: 1 },
    startTime: start === null ? null : from(start), endTime: end === null ? null : from(end),
    count: 0, studentTotal: 40, noTest: 0, okTest: 0, fraction: null, ...more,
  }
}

export const onePage = (rows: unknown[], more: Record<string, unknown> = {}) =>
  ({ success: true, page: { rows: rows as never[], total: rows.length, pageSize: 1 }, ...more })

export const rowsOf = (page: Page, id: string) => layer(page, id).getByTestId('quiz-row')
export const scrollToBottom = (page: Page, id: string) =>
  layer(page, id).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))
