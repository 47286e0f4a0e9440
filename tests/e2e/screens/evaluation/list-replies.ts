import type { Page } from '@playwright/test'
import type { EvaluationRow } from '../../../../contracts/evaluate'
import { openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, recordOpened } from '../../support/screens'
import type { OpenArgs, ScreenId } from '../../../../src/core/screens'

export const evaluationRow = (evaluateId: number, more: Partial<EvaluationRow> = {}): EvaluationRow => ({
  evaluateId, title: `第${evaluateId}次评价`, content: '（进行中）', expired: 1,
  user: { realname: '王芳' }, classGrade: { title: '软件一班' }, beginTime: '2026-03-01', endTime: '2026-03-31', ...more,
})

/** A service holding `total` rows, answering the page asked for at the top level. */
export function evaluationPages(total: number) {
  return ({ fields }: { fields: Record<string, string> }) => {
    const page = Number(fields.page)
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10))
    return { success: true, total, rows: Array.from({ length: count }, (_, i) => evaluationRow((page - 1) * 10 + i + 1)) }
  }
}

/** Opens a list screen; the screens it opens are only recorded. */
export async function openList<I extends ScreenId>(page: Page, id: I, ...[params]: OpenArgs<I>): Promise<void> {
  await openApp(page)
  await recordOpened(page, { own: id, open: [] })
  await inCore(page, (core, a) => core.screenManager.openThat<ScreenId>(a.id, a.params), { id, params: params ?? {} })
}

export const rows = (page: Page, id: string) => layer(page, id).getByTestId('evaluation-row')

export const scrollToBottom = (page: Page, id: string) =>
  layer(page, id).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))

/** A drag down the list far enough to arm its pull-down, then let go. */
export async function pullDown(page: Page, id: string): Promise<void> {
  const track = layer(page, id).locator('.van-pull-refresh__track')
  const touch = (type: string, y: number) => track.dispatchEvent(type, { touches: [{ identifier: 1, clientX: 100, clientY: y }], changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] })
  await touch('touchstart', 200)
  await touch('touchmove', 230)
  await touch('touchmove', 300)
  await touch('touchend', 300)
}

/** the newest toast of that text (an earlier one may still be fading out) */
export const toasts = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
