/*
 * Checks the comment list of a course: how it pages and where it stops, and which picture and text
 * a row shows. A scripted service answers GetAlbumCommentCall, and the paging test runs the
 * installed clock on by hand after opening and after scrolling, so that the list's loading can
 * finish.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { comment, openScreen, servePictures } from './course-support'
import { layer } from '../../support/screens'
import { GetAlbumCommentCall } from '../../../../contracts/education-course'

const screen = (page: Page) => layer(page, 'more-comments')

test('pages the comments by their total, rows from the top of the reply, and stops at the last page', async ({ page, service }) => {
  await page.clock.install()
  // Page 1 gives comments 1 to 10; page 2 starts at (2 - 1) * 10 + 1 = 11 and gives 5, which makes
  // the total of 15. The inner page.rows stay empty, so the rows on screen can only come from the
  // top of the reply.
  service.reply(GetAlbumCommentCall, request => {
    const n = Number(request.fields.page)
    const rows = Array.from({ length: n === 1 ? 10 : 5 }, (_, i) => comment((n - 1) * 10 + i + 1))
    return { rows, total: 15, pageSize: 2, page: { rows: [], total: 15, pageSize: 2 } }
  })
  await openScreen(page, 'more-comments', { courseId: 9 })
  await page.clock.runFor(500)
  await expect(screen(page).locator('.comment-item')).toHaveCount(10)
  expect(service.calls(GetAlbumCommentCall)[0].fields).toEqual({ page: '1', size: '10', albumId: '9', token: '' })
  await screen(page).locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })
  await page.clock.runFor(500)
  await expect(screen(page).locator('.comment-item')).toHaveCount(15)
  await expect(screen(page).getByText('没有更多数据了')).toBeVisible()
  expect(service.calls(GetAlbumCommentCall)).toHaveLength(2)
})

test('pictures: the author\'s, else the stock one of the role, none for another kind; markup shows as text', async ({ page, service }) => {
  await servePictures(page)
  // The reply says success false, yet its four rows must still show. The role comes once as the
  // number 1 and once as the text '2', and both must find their stock picture.
  service.replyMalformed(GetAlbumCommentCall, {
    success: false,
    rows: [
      comment(1),
      { ...comment(2), user: { realname: '学生', imgUrl: '', type: 1 } },
      { ...comment(3), user: { realname: '老师', imgUrl: null, type: '2' } },
      { ...comment(4), user: { realname: '访客', type: '9' }, content: '<b>粗体</b>' },
    ],
    page: { total: 4 },
  })
  await openScreen(page, 'more-comments', { courseId: 9 })
  const items = screen(page).locator('.comment-item')
  await expect(items).toHaveCount(4)
  await expect(items.nth(0).locator('img')).toHaveAttribute('src', 'pic/u1.jpg')
  await expect(items.nth(1).locator('img')).toHaveAttribute('src', 'img/student-img.jpg')
  await expect(items.nth(2).locator('img')).toHaveAttribute('src', 'img/img.jpg')
  await expect(items.nth(3).locator('img')).toHaveCount(0)
  await expect(items.nth(3)).toContainText('<b>粗体</b>')
})
