/*
 * Covers two paths through the app against a reference service: a teacher browsing from classes to
 * a course, and a student editing a note. The note test also asks the service directly, with the
 * token the page stored at sign-in, so the screen is compared with what the service holds before
 * and after the edit.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { phoneOf, tab } from './board-session'
import { layer } from '../support/screens'
import { GetNoteByTokenCall, GetNoteDetailCall } from '../../../contracts/course'
import { NOTE_ORDER } from '../../../contracts/course-limits'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

/**
 * An absent token becomes empty text, so the calls get a string either way.
 */
const tokenOf = (page: Page) => page.evaluate(() => localStorage.getItem('token') ?? '')

test('a teacher goes from "我的课程" through a class to a course\'s introduction', async ({ browser }) => {
  test.setTimeout(60_000)
  const page = await phoneOf(browser, service.url, 'teacher3', 'teacher123')
  await tab(page, '我的', 'my')
  await layer(page, 'my').getByText('我的课程', { exact: true }).click()

  const classes = layer(page, 'my-class-album-list')
  const firstClass = classes.locator('.class-row').filter({ hasText: '移动应用开发一班' })
  await expect(firstClass).toContainText('移动应用开发(东湖职业技术学校)')
  await firstClass.click()

  // the courses this teacher gives the class, newest first, two pages of them
  const courses = layer(page, 'my-course')
  // Ten rows are the first page; the rest come once the list is scrolled.
  await expect(courses.locator('.course-row')).toHaveCount(10)
  await expect(courses.locator('.course-row').first()).toContainText('Git 团队协作')
  await expect(courses).not.toContainText('移动应用安全')
  // Setting the scroll position to the full height brings the list to its end, which makes it load
  // the next page.
  await courses.locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })
  await expect(courses.getByText('没有更多数据了')).toBeVisible()
  // count() reads once without waiting, so it must come after the end-of-list text, which shows
  // that the last page is in.
  expect(await courses.locator('.course-row').count()).toBeGreaterThan(10)

  await courses.locator('.course-row').first().click()
  const about = layer(page, 'course-about')
  await expect(about.locator('.course-about__title')).toHaveText('Git 团队协作')
  await expect(about.getByText('课程列表')).toBeVisible()
})

test('a student edits a note: saved, the list drawn afresh, the service holds the new text', async ({ browser }) => {
  test.setTimeout(60_000)
  const page = await phoneOf(browser, service.url, 'student11', 'student123')
  const token = await tokenOf(page)
  // Taken before the edit and in the app's own note order, so this row should be the one at the
  // top of the screen's list. Its id and type find the same note again afterwards.
  const newest = (await service.call(GetNoteByTokenCall, { token, page: 1, size: 10, orderClause: NOTE_ORDER })).rows[0]

  await layer(page, 'index').getByTestId('tools').getByText('笔记', { exact: true }).click()
  const notes = layer(page, 'notes')
  await expect(notes.locator('.note-row').first()).toContainText(newest.content)
  await notes.locator('.note-row').first().click()

  const details = layer(page, 'notes-details')
  // The editor must hold the stored text before it is overwritten; filling earlier could be undone
  // by a late load.
  await expect(details.locator('textarea')).toHaveValue(newest.content)
  await expect(details.locator('.note-details__lesson')).not.toBeEmpty()
  // Tags in the text show that the note is kept and drawn as typed, not as markup.
  await details.locator('textarea').fill('<b>改过</b>的笔记')
  await details.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功!')).toBeVisible()
  // Saving closes the details by itself, and the list beneath is checked without reopening it.
  await expect(details).toHaveCount(0)

  await expect(notes.locator('.note-row').first()).toContainText('<b>改过</b>的笔记')
  // Reads the note from the service, since the list alone could be showing a local copy.
  const stored = await service.call(GetNoteDetailCall, { token, noteId: newest.noteId, type: newest.type })
  expect(stored.note.content).toBe('<b>改过</b>的笔记')
})
