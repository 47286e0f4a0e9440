import type { Page } from '@playwright/test'
import { inCore } from '../../support/core-handle'
import { recordOpened } from '../../support/screens'
import { openApp } from '../../support/fixtures'
import type { OpenArgs, ScreenId } from '../../../../src/core/screens'

const pad = (n: number) => String(n).padStart(2, '0')
/** A service date-time `minutes` from now, by the test machine's clock (the browser's). */
export function serviceTime(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A sign-in row as a teacher's list carries it; `from`/`to` are minutes from now. */
export function signRow(signId: number, from: number, to: number, more: Record<string, unknown> = {}) {
  return {
    signId, title: `第${signId}次签到`, startTime: serviceTime(from), endTime: serviceTime(to),
    total: 30, students: '', signType: 1, problem: null, teacher: '王芳', ...more,
  }
}

/** A list reply of `pages` pages of six rows each, the last `lastRows` long. */
export function signPages(pages: number, lastRows = 6) {
  return (request: { fields: Record<string, string> }) => {
    const page = Number(request.fields.page)
    const count = page < pages ? 6 : page === pages ? lastRows : 0
    const rows = Array.from({ length: count }, (_, i) => signRow((page - 1) * 6 + i + 1, -30, -20))
    return { success: true, page: { rows, total: (pages - 1) * 6 + lastRows, pageSize: pages } }
  }
}

export const classChoices = { success: true, list: [{ classId: 5, title: 'A班' }, { classId: 8, title: 'B班' }] }

export async function openScreen<I extends ScreenId>(page: Page, id: I, ...[params]: OpenArgs<I>): Promise<void> {
  await openApp(page)
  await recordOpened(page, { own: id, open: [] })
  await inCore(page, (core, a) => core.screenManager.openThat<ScreenId>(a.id, a.params), { id, params: params ?? {} })
}

/** the newest toast of that text (an earlier one may still be fading out) */
export const toasts = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
