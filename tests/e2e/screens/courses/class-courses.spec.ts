/*
 * Checks three paged lists that share their paging but differ in request, reply shape and row. A
 * table describes each list, and one loop runs the same three tests on every entry: paging up to
 * the total, an empty list, and a refusal. The stub answers from the page number in each request,
 * so the rows shown follow from what the screen asked for. Separate tests then check each row's
 * content, including records with missing fields, and which screen a tap opens.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { opened, openPagedScreen, pullUpList, servePictures } from './course-support'
import { layer } from '../../support/screens'
import type { RecordedRequest, StubService } from '../../support/stub-service'
import type { AnyCall } from '../../../../contracts/call'
import type { ParamsOf } from '../../../../src/core/screens'
import { GetClassAlbumAllCall, GetClassCurriculumCall, type ClassAlbumRow } from '../../../../contracts/course'
import { GetClassListCall, type ClassRecord } from '../../../../contracts/classes'

test.use({ storage: { token: 'T1', userType: '2' } })
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

/**
 * The values follow from n, so that rows can be told apart: course 1 has albumId 101, collected 1
 * and nums 21. The extra fields come last and override them.
 */
const course = (n: number, extra: Partial<ClassAlbumRow> = {}): ClassAlbumRow => ({
  albumId: 100 + n, imgUrl: `pic/c${n}.jpg`, title: `课程${n}`, createTime: '2026-03-05 09:10:11', collected: n, nums: 20 + n, teachers: '王芳,李强', ...extra,
})
const classRow = (n: number, extra: Partial<ClassRecord> = {}): ClassRecord => ({
  classId: n, imgUrl: `pic/k${n}.jpg`, title: `班级${n}`, categoryName: '计算机', schoolName: '一中', count: 30 + n, createTime: '2025-09-01 08:00:00', ...extra,
})
/**
 * Builds the rows of one page of ten out of total. For page 2 of 15, first is 11 and 15 - 11 + 1
 * leaves 5 rows, numbers 11 to 15. For page 3, first is 21 and the difference is -5, which the
 * lower bound turns into an empty page.
 */
const pageOf = <R>(make: (n: number) => R, page: number, total: number) => {
  const first = (page - 1) * 10 + 1
  return Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, i) => make(first + i))
}

type ListScreen = 'teacher-class-course' | 'my-course' | 'my-class-album-list'
interface ListCase<I extends ListScreen = ListScreen> {
  id: I
  params: ParamsOf<I>
  method: 'GET' | 'POST'
  /** the fields but the token and the page ones */
  own: Record<string, string>
  /**
   * The same call serves to script the refusal and to count the requests, so it has to be the one
   * that serve answers.
   */
  call: AnyCall
  serve(service: StubService, total: number): void
  row: string
}

/**
 * Recorded fields are strings, so the page number is converted before it is used in arithmetic or
 * compared.
 */
const rowsOn = (request: RecordedRequest) => Number(request.fields.page)
const cases: ListCase[] = [
  {
    id: 'teacher-class-course', params: { classId: 5 }, method: 'GET', own: { classId: '5' }, row: '.course-row', call: GetClassAlbumAllCall,
    // rows and total at the top of the reply
    serve: (service, total) => void service.reply(GetClassAlbumAllCall, request => ({ rows: pageOf(course, rowsOn(request), total), total, pageSize: Math.ceil(total / 10) })),
  },
  {
    id: 'my-course', params: { classId: 5 }, method: 'POST', own: { classId: '5', appteacher: '1' }, row: '.course-row', call: GetClassCurriculumCall,
    // Here rows and total sit under page, unlike the entry above, so a screen reading the wrong
    // level would show nothing.
    serve: (service, total) => void service.reply(GetClassCurriculumCall, request => ({ page: { rows: pageOf(course, rowsOn(request), total), total, pageSize: Math.ceil(total / 10) } })),
  },
  {
    id: 'my-class-album-list', params: {}, method: 'GET', own: { type: '1' }, row: '.class-row', call: GetClassListCall,
    serve: (service, total) => void service.reply(GetClassListCall, request => ({ page: { rows: pageOf(classRow, rowsOn(request), total), total, pageSize: Math.ceil(total / 10) } })),
  },
]

const list = (page: Page, id: string) => layer(page, id).locator('.paged-list')

for (const { id, params, method, own, call, serve, row } of cases) {
  const calls = (service: StubService) => service.calls(call)
  test.describe(id, () => {
    test('pages by the total: 15 rows in two pages, no third asked', async ({ page, service }) => {
      serve(service, 15)
      await openPagedScreen(page, id, params)
      await expect(layer(page, id).locator(row)).toHaveCount(10)
      // The token, page and size are common to the three lists; own adds what only this one sends.
      expect(calls(service)[0]).toMatchObject({ method, fields: { token: 'T1', page: '1', size: '10', ...own } })
      await pullUpList(page, id)
      await expect(layer(page, id).locator(row)).toHaveCount(15)
      await expect(layer(page, id).getByText('没有更多数据了')).toBeVisible()
      // Scrolling to the bottom again and running the clock gives the list a chance to ask for a
      // page 3. The exact list of pages then shows that it stopped at the total.
      await list(page, id).evaluate(el => { el.scrollTop = el.scrollHeight })
      await page.clock.runFor(500)
      expect(calls(service).map(rowsOn)).toEqual([1, 2])
    })

    test('no rows: an empty list with no text', async ({ page, service }) => {
      serve(service, 0)
      await openPagedScreen(page, id, params)
      // Waits for the request first, because a list that has not asked yet would look just as
      // empty.
      await expect.poll(() => calls(service).length).toBe(1)
      await expect(list(page, id)).not.toContainText(/\S/)
    })

    test('a refusal is told, and nothing is made up', async ({ page, service }) => {
      // The refusal carries neither rows nor total, so the screen has to cope with both being
      // absent.
      service.replyMalformed(call, { success: false, errMsg: '您不是该班级的成员', errCode: '40' })
      await openPagedScreen(page, id, params)
      await expect(page.getByText('您不是该班级的成员')).toBeVisible()
      await expect(list(page, id)).not.toContainText(/\S/)
    })
  })
}

test('teacher-class-course: the date of each course, its figures and teachers; a course opens its introduction as a class course', async ({ page, service }) => {
  await servePictures(page)
  service.replyMalformed(GetClassAlbumAllCall, {
    rows: [course(1), { albumId: 102, collected: 0, nums: 0 }, course(3, { title: '<b>粗体</b>' })],
    total: 3,
  })
  await openPagedScreen(page, 'teacher-class-course', { classId: 5 })
  const rows = layer(page, 'teacher-class-course').locator('.course-row')
  await expect(rows).toHaveCount(3)
  // The time of day is cut off here, and 1 and 21 are the collected and nums values of course 1.
  await expect(rows.nth(0)).toHaveText(/课程1\s*2026-03-05\s*1\s*21\s*王芳,李强/)
  // a course without time, title or picture: the clock alone, the stock picture, nothing undefined
  await expect(rows.nth(1).locator('.course-row__line').first().locator('svg')).toBeVisible()
  // The pattern is anchored at both ends, so the two zeros are all the text this row may have.
  await expect(rows.nth(1)).toHaveText(/^\s*0\s*0\s*$/)
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', 'img/default.png')
  // The tags themselves are part of the expected text. Had the title been parsed as HTML, only the
  // words between them would be left.
  await expect(rows.nth(2)).toContainText('<b>粗体</b>')
  await rows.nth(0).click()
  expect(await opened(page)).toEqual([{ id: 'course-about', params: { courseId: 101, type: '2' } }])
})

test('my-course: the full time, counts 0 when absent; a course opens its introduction as a class course', async ({ page, service }) => {
  service.replyMalformed(GetClassCurriculumCall, {
    page: { rows: [course(1), { albumId: 102, title: '无数', createTime: '2026-04-01 10:00:00' }], total: 2 },
  })
  await openPagedScreen(page, 'my-course', { classId: 5 })
  const rows = layer(page, 'my-course').locator('.course-row')
  // This screen keeps the time of day. The end anchor also shows that the teachers are left out,
  // although the record has them.
  await expect(rows.nth(0)).toHaveText(/课程1\s*2026-03-05 09:10:11\s*1\s*21\s*$/)
  await expect(rows.nth(1)).toHaveText(/无数\s*2026-04-01 10:00:00\s*0\s*0\s*$/)
  await rows.nth(1).click()
  expect(await opened(page)).toEqual([{ id: 'course-about', params: { courseId: 102, type: '2' } }])
})

test('my-class-album-list: the class picture or the stock one, place, members and date; a class opens its courses', async ({ page, service }) => {
  await servePictures(page)
  service.replyMalformed(GetClassListCall, {
    // no success test: what comes is shown
    success: false,
    page: { rows: [classRow(1), { classId: 2, title: '无图', imgUrl: null, categoryName: '商科' }], total: 2 },
  })
  await openPagedScreen(page, 'my-class-album-list', {})
  const rows = layer(page, 'my-class-album-list').locator('.class-row')
  await expect(rows).toHaveCount(2)
  // Member count 31 comes from 30 + 1, and the date is shown without its time.
  await expect(rows.nth(0)).toHaveText(/班级1\s*计算机\(一中\)\s*31人\s*2025-09-01$/)
  await expect(rows.nth(0).locator('img')).toHaveAttribute('src', 'pic/k1.jpg')
  // a missing count reads as none
  await expect(rows.nth(1)).toHaveText(/^\s*无图\s*商科\s*0人\s*$/)
  // A null picture address falls back to a stock image, a different one from that of the course
  // rows.
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', 'img/default2.png')
  await rows.nth(1).click()
  expect(await opened(page)).toEqual([{ id: 'my-course', params: { classId: 2 } }])
})
