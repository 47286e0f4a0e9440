/*
 * Checks the screen that lists an evaluation's resources in four tabs: courses, trainings, quizzes
 * and exams. The screen first asks for the evaluation's detail, takes its title and the id lists
 * from it, and then asks for the rows of the open tab one page at a time. The tests stub the
 * detail and the list calls, move through tabs and pages, and read the outcome from the rows, the
 * recorded calls and the screens opened. The panels are numbered 1 课程, 2 实训, 3 测验 and 4 考试, which
 * is not the order in which the tests visit them.
 */
import { test, expect } from '../../support/fixtures'
import { layer, openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import {
  GetEvaluationAlbumByIdListCall, GetEvaluationDetailCall, GetEvaluationExamByIdListCall, GetEvaluationTestByIdListCall,
  GetEvaluationTrainingByIdListCall, type CourseResource, type TestResource, type TrainingResource,
} from '../../../../contracts/evaluate'
import { openList, toasts } from './list-replies'
import { serveDetail } from './review-replies'

test.use({ storage: { token: 'T1', userType: '1' } })

const ID = 'evaluate-mutual'
/**
 * Fields given in more are spread last and win over the defaults, so a test names just what
 * differs.
 */
const course = (albumId: number, more: Partial<CourseResource> = {}): CourseResource => ({
  albumId, imgUrl: '', title: `课程${albumId}`, isHot: '0', nums: 12, shared: 3, collected: 5, user: { realname: '王芳' }, ...more,
})
/**
 * Quizzes and exams share this row shape, so it serves both of their lists.
 */
const quiz = (testId: number): TestResource => ({ testId, title: `测验${testId}`, browseNum: 30, passNum: 20, user: { realname: '王芳', imgUrl: '' } })
const training = (trainingId: number, more: Partial<TrainingResource> = {}): TrainingResource => ({
  trainingId, coverUrl: '', title: `实训${trainingId}`, ishot: '0', nums: 8, clearance: 2, user: { realname: '赵强' }, ...more,
})

/** Ten rows a page of `pages`, the page asked for numbering them. */
const pagesOf = <T>(pages: number, row: (id: number) => T) => ({ fields }: { fields: Record<string, string> }) => {
  // Request fields arrive as text, so the page has to become a number before it is used to build
  // ids.
  const page = Number(fields.page)
  // pageSize holds the number of pages, not the rows on one: two pages give pageSize 2 and total
  // 20. Row ids show their page, as page 1 has 100 to 109 and page 2 has 200 to 209.
  return { success: true, pageSize: pages, total: pages * 10, rows: Array.from({ length: 10 }, (_, i) => row(page * 100 + i)) }
}

const screen = (page: Page) => layer(page, ID)
const panel = (page: Page, index: number) => screen(page).getByTestId(`panel-${index}`)
const tab = (page: Page, label: string) => screen(page).getByRole('tab', { name: label })
/**
 * Jumps to the very end of the list, which is what makes it ask for its next page if there is one.
 */
const pullUp = (page: Page, index: number) => panel(page, index).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))

async function openResources(page: Page) {
  await openList(page, ID, { evaluateId: 21 })
  // The title is made from the detail, so waiting for it also waits until the detail has arrived.
  await expect(screen(page).locator('.screen-header__title')).toHaveText('期中评价 - 资源')
}

// Covers the first load: one detail call, one course call, and nothing for the tabs not yet
// opened.
test('courses come first with the evaluation\'s list; each row shows its parts and opens its course', async ({ page, service }) => {
  serveDetail(service)
  service.reply(GetEvaluationAlbumByIdListCall, { success: true, pageSize: 1, total: 2, rows: [course(2, { isHot: '1', imgUrl: 'img/p2.jpg' }), course(1)] })
  await openResources(page)
  expect(await page.title()).toBe('Ostrevan-教学评价')
  await expect(tab(page, '课程')).toHaveAttribute('aria-selected', 'true')
  const rows = panel(page, 1).getByTestId('resource-row')
  await expect(rows).toHaveCount(2)
  expect(service.calls(GetEvaluationDetailCall)[0].fields).toEqual({ token: 'T1', evaluationId: '21' })
  // An array given to toMatchObject must match in length too, so this also proves a single call.
  // The ids go out as '2,1', not sorted.
  expect(service.calls(GetEvaluationAlbumByIdListCall)).toMatchObject([{ method: 'GET', fields: { token: 'T1', page: '1', size: '10', albumList: '2,1' } }])
  // The other three lists are asked for when their tab is tapped, not in advance.
  for (const other of [GetEvaluationTrainingByIdListCall, GetEvaluationTestByIdListCall, GetEvaluationExamByIdListCall]) expect(service.calls(other)).toHaveLength(0)

  await expect(rows.first().getByTestId('title')).toHaveText('课程2')
  // Just one of the two courses has isHot '1', so the badge may appear once.
  await expect(rows.getByTestId('hot')).toHaveCount(1)
  await expect(rows.first().getByTestId('hot')).toHaveText('平台推荐')
  // The counts come in the order nums, shared, collected.
  await expect(rows.first().locator('[data-count]')).toHaveText(['12', '3', '5'])
  await expect(rows.first().getByTestId('teacher')).toHaveText('王芳')
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', 'img/class_course_people2.png')
  await expect(screen(page).getByTestId('spinner')).toHaveCount(0)
  await rows.nth(1).click()
  expect(await openedScreens(page)).toEqual([{ id: 'course-about', params: { courseId: 1, type: '2' } }])
})

test('each tab keeps its own page counter, a tap asks its tab again from page 1, and each kind sends its own list', async ({ page, service }) => {
  serveDetail(service)
  service.reply(GetEvaluationAlbumByIdListCall, pagesOf(2, id => course(id)))
  service.reply(GetEvaluationTestByIdListCall, pagesOf(3, quiz))
  service.reply(GetEvaluationExamByIdListCall, pagesOf(1, quiz))
  service.reply(GetEvaluationTrainingByIdListCall, { success: true, pageSize: 1, total: 2, rows: [training(9, { ishot: '1' }), training(10, { coverUrl: 'img/p2.jpg' })] })
  await openResources(page)
  await expect(panel(page, 1).getByTestId('resource-row')).toHaveCount(10)
  await pullUp(page, 1)
  // The second page is added below the first, making 20 rows, and uses up the two pages this list
  // has.
  await expect(panel(page, 1).getByTestId('resource-row')).toHaveCount(20)

  await tab(page, '测验').click()
  await expect(panel(page, 1)).toBeHidden()
  await expect(panel(page, 3).getByTestId('resource-row')).toHaveCount(10)
  await pullUp(page, 3)
  await expect(panel(page, 3).getByTestId('resource-row')).toHaveCount(20)
  // The quizzes start at page 1 although the courses already stand at page 2, so the counters are
  // separate.
  expect(service.calls(GetEvaluationTestByIdListCall).map(call => [call.fields.page, call.fields.testList])).toEqual([['1', ''], ['2', '']])

  // tapped again: back to page 1, its rows replaced when the reply comes
  await tab(page, '测验').click()
  // Polled because the tap returns before the request has gone out. The 20 rows then shrink to 10,
  // which shows that the reply replaced them and was not added.
  await expect.poll(() => service.calls(GetEvaluationTestByIdListCall).map(call => call.fields.page)).toEqual(['1', '2', '1'])
  await expect(panel(page, 3).getByTestId('resource-row')).toHaveCount(10)
  // Coming back to a tab loaded earlier also starts it again at page 1; its pages are not kept for
  // a return.
  await tab(page, '课程').click()
  await expect.poll(() => service.calls(GetEvaluationAlbumByIdListCall).map(call => call.fields.page)).toEqual(['1', '2', '1'])

  await tab(page, '考试').click()
  const exams = panel(page, 4).getByTestId('resource-row')
  await expect(exams).toHaveCount(10)
  expect(service.calls(GetEvaluationExamByIdListCall)[0].fields).toMatchObject({ page: '1', size: '10', examList: '7,3' })
  await expect(exams.first().locator('img')).toHaveAttribute('src', 'img/student-img.jpg')
  await expect(exams.first().locator('[data-count]')).toHaveText(['30', '20'])
  // The third row of page 1 has the id 1 * 100 + 2 = 102, the testId expected at the end.
  await exams.nth(2).click()

  await tab(page, '实训').click()
  const trainings = panel(page, 2).getByTestId('resource-row')
  await expect(trainings).toHaveCount(2)
  // The training ids go out under the key traiiningList, spelled just so, and the next line makes
  // sure that trainingList is not sent. The service stub sees whatever key the contract uses, so a
  // change of spelling must be made on both sides.
  expect(service.calls(GetEvaluationTrainingByIdListCall)[0].fields).toMatchObject({ page: '1', size: '10', traiiningList: '9' })
  expect(service.calls(GetEvaluationTrainingByIdListCall)[0].fields).not.toHaveProperty('trainingList')
  await expect(trainings.first().locator('img')).toHaveAttribute('src', 'img/class_course_people.png')
  await expect(trainings.first().getByTestId('hot')).toHaveText('平台推荐')
  await expect(trainings.nth(1).getByTestId('hot')).toHaveCount(0)
  await expect(trainings.first().locator('[data-count]')).toHaveText(['8', '2'])
  // Tapping a training opens nothing: the list compared below still holds the exam's screen alone.
  await trainings.first().click()
  expect(await openedScreens(page)).toEqual([{ id: 'test-answer', params: { testId: 102 } }])
})

test('an empty tab says "暂无任何数据"; an empty later page toasts "没有更多数据了"; the last page asks no more', async ({ page, service }) => {
  serveDetail(service)
  // The two single replies are used up in order: a full first page that promises five pages, then
  // a second page without rows.
  service.replyOnce(GetEvaluationAlbumByIdListCall, pagesOf(5, id => course(id)))
  service.replyOnce(GetEvaluationAlbumByIdListCall, { success: true, pageSize: 5, total: 50, rows: [] })
  service.reply(GetEvaluationTestByIdListCall, { success: true, pageSize: 0, total: 0, rows: [] })
  service.reply(GetEvaluationExamByIdListCall, pagesOf(1, quiz))
  await openResources(page)
  await expect(panel(page, 1).getByTestId('resource-row')).toHaveCount(10)
  await pullUp(page, 1)
  // Here the text is a toast, because the list ran dry before its promised end. At a proper last
  // page the same words stand inside the panel, as checked for the exams below.
  await expect(toasts(page, '没有更多数据了')).toBeVisible()
  await expect(panel(page, 1).getByTestId('resource-row')).toHaveCount(10)

  await tab(page, '测验').click()
  await expect(panel(page, 3).getByText('暂无任何数据')).toBeVisible()
  await expect(panel(page, 3).getByText('没有更多数据了')).toHaveCount(0)

  await tab(page, '考试').click()
  await expect(panel(page, 4).getByTestId('resource-row')).toHaveCount(10)
  await pullUp(page, 4)
  await expect(panel(page, 4).getByText('没有更多数据了')).toBeVisible()
  // Waits in real time so that a request sent by mistake could still show up; counting right after
  // the scroll might pass too early.
  await page.waitForTimeout(700)
  expect(service.calls(GetEvaluationExamByIdListCall)).toHaveLength(1)
})

test('a refused detail is told and asks no list; a refused page keeps the rows shown', async ({ page, service }) => {
  // The refusal is used once, and the replies from serveDetail answer after it. That lets the
  // reload further down succeed.
  service.replyOnce(GetEvaluationDetailCall, { success: false, errMsg: '您不在该班级' })
  serveDetail(service)
  service.replyOnce(GetEvaluationAlbumByIdListCall, { success: true, pageSize: 1, total: 1, rows: [course(1)] })
  service.replyMalformed(GetEvaluationAlbumByIdListCall, { success: false, errMsg: '课程列表有误' })
  await openList(page, ID, { evaluateId: 21 })
  await expect(toasts(page, '"您不在该班级"')).toBeVisible()
  await expect(screen(page).getByTestId('spinner')).toHaveCount(0)
  await expect(screen(page).locator('.screen-header__title')).toHaveText('')
  // Without a detail there are no ids to ask for, so no list call may follow.
  expect(service.calls(GetEvaluationAlbumByIdListCall)).toHaveLength(0)

  // Reloads the screen through the manager the app keeps on the global object. The cast is there
  // because TypeScript does not know that property.
  await page.evaluate(() => (globalThis as unknown as { __ostrevan: { screenManager: { reload(id: string): void } } }).__ostrevan.screenManager.reload('evaluate-mutual'))
  await expect(panel(page, 1).getByTestId('resource-row')).toHaveCount(1)
  // Tapping the open tab asks for page 1 again. As this reply is refused, the row already shown
  // must stay and not be cleared ahead of time.
  await tab(page, '课程').click()
  await expect(toasts(page, '"课程列表有误"')).toBeVisible()
  await expect(panel(page, 1).getByTestId('resource-row')).toHaveCount(1)
})
