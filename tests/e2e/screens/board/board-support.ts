/*
 * Supplies the board tests with post rows, list replies and a way to work the pickers. Rows from
 * post go into listReply, which a test hands to the stub service before the app asks for its
 * lists.
 */
import type { Page } from '@playwright/test'
import type { GetBbsListCall, PostRow } from '../../../../contracts/bbs'
import { expect } from '../../support/fixtures'
import type { ScriptedReply } from '../../support/stub-service'

/**
 * extra is spread last and so wins over the defaults. post(3) has the title 交流3 and 6 views.
 */
export const post = (id: number, extra: Partial<PostRow> = {}): PostRow => ({
  id, title: `交流${id}`, user: { type: '1', realname: `学生${id}`, imgUrl: '' }, browse: id * 2, repliesNum: 0, assign: '2', createTime: '2026-03-05 09:07:00', ...extra,
})

/** A page of posts, as both board lists answer. */
export const listReply = (rows: PostRow[], pageSize = 1): ScriptedReply<typeof GetBbsListCall> => ({ success: true, rows, total: rows.length, pageSize })

/** Chooses an option in one of the post screen's pickers. */
export async function pick(page: Page, field: string, option: string): Promise<void> {
  await page.locator('[data-screen="communication-add"]').getByRole('button', { name: field }).click()
  // Closed popups can stay in the page, so the search keeps to the visible one holding a picker.
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  await expect(popup).toBeVisible()
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  // Waiting here keeps the next pick from finding this popup while it is still closing.
  await expect(popup).toBeHidden()
}
