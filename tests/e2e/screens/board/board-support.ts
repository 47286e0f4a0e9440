import type { Page } from '@playwright/test'
import { expect } from '../../support/fixtures'

export const LIST = '/bbs/getBbsList.do'
export const CLASS_LIST = '/bbs/getBbsClassList.do'

export const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id, title: `交流${id}`, user: { type: '1', realname: `学生${id}` }, browse: id * 2, repliesNum: 0, assign: '2', createTime: '2026-03-05 09:07:00', ...extra,
})

export const listReply = (rows: unknown[], pageSize = 1) => ({ success: true, rows, total: rows.length, pageSize })

/** Chooses an option in one of the post screen's pickers. */
export async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.locator('[data-screen="communication-add"]').getByRole('button', { name: field }).click()
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  await expect(popup).toBeVisible()
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(popup).toBeHidden()
}
