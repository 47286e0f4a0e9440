/*
 * Checks the two paged lists of a lesson, its comments and its notes. A table with one entry per
 * screen feeds three shared tests, for paging, a refusal and an empty list, and two further tests
 * look at what a row shows. Each entry's serve scripts a reply that cuts the requested page out of
 * a given total, so the shared tests need not know how the two replies differ in shape.
 */
import { test, expect } from '../../support/fixtures'
import { comment, openPagedScreen, pullUpList, servePictures } from './course-support'
import { layer } from '../../support/screens'
import type { RecordedRequest, StubService } from '../../support/stub-service'
import { GetCommentCurriculumCall, GetPlayerNotePageCall, type NoteRecord } from '../../../../contracts/player'

test.use({ storage: { token: 'T1', userType: '1' } })
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

/**
 * The default time is a playback position in seconds, sent as a string; '1.5' shows as 00:00:01.
 */
const note = (n: number, extra: Partial<NoteRecord> = {}): NoteRecord =>
  ({ noteId: n, createTime: '2026-03-01 10:00:00', section: '网页设计基础 第一章 - 标签', time: '1.5', content: `笔记${n}`, ...extra })
const rowsOf = <R>(make: (n: number) => R, request: RecordedRequest, total: number) => {
  // Pages hold ten rows and count from 1. With a total of 25, page 3 starts at 21 and gets min(10,
  // 5) = 5 rows; page 4 would start at 31, where the count of -5 is raised to 0.
  const first = (Number(request.fields.page) - 1) * 10 + 1
  return Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, i) => make(first + i))
}

/**
 * To add a list to the shared tests, give its screen id, the selector of one row, its call, and a
 * serve that answers any page of that call.
 */
const lists: { id: 'course-comments' | 'course-note', row: string, call: typeof GetCommentCurriculumCall | typeof GetPlayerNotePageCall, serve(service: StubService, total: number): void }[] = [
  {
    id: 'course-comments', row: '.comment-item', call: GetCommentCurriculumCall,
    // Comments come with rows and total at the top level of the reply, while notes nest them under
    // page.
    serve: (service, total) => void service.reply(GetCommentCurriculumCall, request => ({ rows: rowsOf(comment, request, total), total })),
  },
  {
    id: 'course-note', row: '.note-item', call: GetPlayerNotePageCall,
    // pageSize is the number of pages, not of rows in a page: a total of 25 gives 3.
    serve: (service, total) => void service.reply(GetPlayerNotePageCall, request => ({ page: { rows: rowsOf(note, request, total), total, pageSize: Math.ceil(total / 10) } })),
  },
]


for (const { id, row, call, serve } of lists) {
  test(`${id}: the lesson's rows, page 2 on the first pull-up, page 3 on the second, then the end`, async ({ page, service }) => {
    serve(service, 25)
    await openPagedScreen(page, id, { curriculumId: 13, ctype: '2' })
    await expect(layer(page, id).locator(row)).toHaveCount(10)
    expect(service.calls(call)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', page: '1', size: '10', curriculumId: '13', ctype: '2' } })
    await pullUpList(page, id)
    await expect(layer(page, id).locator(row)).toHaveCount(20)
    await pullUpList(page, id)
    await expect(layer(page, id).locator(row)).toHaveCount(25)
    await expect(layer(page, id).getByText('没有更多数据了')).toBeVisible()
    // Each pull-up asked for exactly one further page, and none was requested twice.
    expect(service.calls(call).map(request => request.fields.page)).toEqual(['1', '2', '3'])
  })

  test(`${id}: a refusal is told`, async ({ page, service }) => {
    service.replyMalformed(call, { success: false, errMsg: '课程不存在', errCode: '40' })
    await openPagedScreen(page, id, { curriculumId: 13, ctype: '2' })
    await expect(page.getByText('课程不存在')).toBeVisible()
    await expect(layer(page, id).locator(row)).toHaveCount(0)
  })

  test(`${id}: no rows, no text`, async ({ page, service }) => {
    serve(service, 0)
    await openPagedScreen(page, id, { curriculumId: 13, ctype: '2' })
    // Waits for the request to go out; a list that never asked would be just as empty and pass the
    // next check.
    await expect.poll(() => service.calls(call).length).toBe(1)
    await expect(layer(page, id).locator('.paged-list')).not.toContainText(/\S/)
  })
}

test('course-comments: the author\'s picture, else the stock one of the role, none for another kind; markup as text', async ({ page, service }) => {
  await servePictures(page)
  // The second author has the number 1 as type and the third the string '2', and both get the
  // picture of their role. The third has no imgUrl at all, which must count like an empty one.
  service.replyMalformed(GetCommentCurriculumCall, {
    rows: [
      comment(1),
      { ...comment(2), user: { realname: '学生', imgUrl: '', type: 1 } },
      { ...comment(3), user: { realname: '老师', type: '2' } },
      { ...comment(4), user: { realname: '访客', imgUrl: '', type: 3 }, content: '<img src=x onerror=alert(1)>' },
    ],
    total: 4,
  })
  await openPagedScreen(page, 'course-comments', { curriculumId: 13, ctype: '1' })
  const items = layer(page, 'course-comments').locator('.comment-item')
  await expect(items).toHaveCount(4)
  await expect(items.nth(0).locator('img')).toHaveAttribute('src', 'pic/u1.jpg')
  await expect(items.nth(1).locator('img')).toHaveAttribute('src', 'img/student-img.jpg')
  await expect(items.nth(2).locator('img')).toHaveAttribute('src', 'img/img.jpg')
  await expect(items.nth(3).locator('img')).toHaveCount(0)
  // The tag from the content must be readable as text; the check for no img before this shows that
  // it did not become an element.
  await expect(items.nth(3)).toHaveText(/访客\s*<img src=x onerror=alert\(1\)>/)
})

test('course-note: the section and position, as a clock time, run together before " 处"; a note taken before playback has no position', async ({ page, service }) => {
  // Note 3 lacks createTime, section and time, so its head shrinks to the closing word. Times lose
  // their fraction: '10.034' becomes 00:00:10.
  service.replyMalformed(GetPlayerNotePageCall, {
    page: { rows: [note(1), note(2, { time: '' }), { noteId: 3, content: '<i>斜</i>' }, note(4, { time: '10.034' }), note(5, { time: '片头' })], total: 5 },
  })
  await openPagedScreen(page, 'course-note', { curriculumId: 13, ctype: '1' })
  const items = layer(page, 'course-note').locator('.note-item')
  await expect(items.nth(0)).toHaveText(/^2026-03-01 10:00:00网页设计基础 第一章 - 标签00:00:01 处笔记1$/)
  // With an empty time nothing stands between the section and the closing word, not even 00:00:00.
  await expect(items.nth(1).locator('.note-item__head')).toHaveText('2026-03-01 10:00:00网页设计基础 第一章 - 标签 处')
  await expect(items.nth(2)).toHaveText(/^\s*处<i>斜<\/i>$/)
  await expect(items.nth(3).locator('.note-item__head')).toHaveText('2026-03-01 10:00:00网页设计基础 第一章 - 标签00:00:10 处')
  // a position that is no number shows as it came
  await expect(items.nth(4).locator('.note-item__head')).toHaveText('2026-03-01 10:00:00网页设计基础 第一章 - 标签片头 处')
})
