/*
 * Exercises the two lists a student walks through, joined classes and then homework, over paging,
 * refusals, row labels, taps and draft clean-up. A reply is set on the service, the screen is
 * opened with `openScreen`, and the tests then compare the rows shown with the calls the service
 * logged. Since no further screens are allowed to open here, a tap leaves the list in place and is
 * read back through `openedScreens`. Calls accumulate within a test, so the expected page numbers
 * and call counts include the opening request.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import { GetStuClassListCall } from '../../../../contracts/classes'
import { WorkTaskListCall } from '../../../../contracts/task'
import { pageOf } from '../classes/class-rows'
import { pagesOf } from './teacher-replies'
import { openScreen, studentRows } from './student-replies'

/**
 * The third argument picks the row's test id: homework rows by default, 'class-row' for the class
 * list.
 */
const rows = (page: Page, id: string, test = 'homework-row') => layer(page, id).getByTestId(test)
const list = (page: Page, id: string) => layer(page, id).locator('.paged-list')
/**
 * Reaching the bottom of the list is what makes it ask for the next page.
 */
const scrollToBottom = (page: Page, id: string) => list(page, id).evaluate(element => element.scrollTo({ top: element.scrollHeight }))
const scrollTop = (page: Page, id: string) => list(page, id).evaluate(element => element.scrollTop)

test.use({ storage: { token: 'T1', userType: '1', username: 'student1' } })

test.describe('student-class-homework', () => {
  test('pages the joined classes, each reply back at the top, and opens a class\'s homework', async ({ page, service }) => {
    service.reply(GetStuClassListCall, request => {
      const reply = pageOf(25)(request)
      // Only page 1 is altered: its second row gets an empty image, to force the default picture,
      // and a time already without seconds. The cast gets the empty string past the row's type.
      if (request.fields.page === '1') reply.page.rows[1] = { ...reply.page.rows[1], imgUrl: '' as never, createTime: '2024-09-01 08:00' }
      return reply
    })
    await openScreen(page, 'student-class-homework', {})
    const screen = layer(page, 'student-class-homework')
    await expect(screen.locator('.screen-header__title')).toHaveText('作业-选择班级')
    await expect(rows(page, 'student-class-homework', 'class-row')).toHaveCount(10)
    expect(service.calls(GetStuClassListCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', page: '1', size: '10' } })
    const first = rows(page, 'student-class-homework', 'class-row').first()
    await expect(first).toContainText('软件工程1班')
    await expect(first).toContainText('计算机(第一中学)')
    await expect(first).toContainText('30人')
    await expect(first).toContainText('2024-09-01 08:00')
    // The time is cut to the minute here, while the teacher's class list prints it with its
    // seconds.
    await expect(first).not.toContainText('08:00:00')
    for (const index of [0, 1]) await expect(rows(page, 'student-class-homework', 'class-row').nth(index).locator('img')).toHaveAttribute('src', 'img/default.png')

    await scrollToBottom(page, 'student-class-homework')
    await expect(rows(page, 'student-class-homework', 'class-row')).toHaveCount(20)
    // Polled because the jump to the top follows the new rows. It also matters to the next step:
    // from the top, scrolling to the bottom is a real movement that can load page 3.
    await expect.poll(() => scrollTop(page, 'student-class-homework')).toBe(0)
    await scrollToBottom(page, 'student-class-homework')
    await expect(rows(page, 'student-class-homework', 'class-row')).toHaveCount(25)
    await expect(screen).toContainText('没有更多数据了')
    // 25 classes at 10 a page take three requests, of 10, 10 and 5 rows.
    expect(service.calls(GetStuClassListCall).map(call => call.fields.page)).toEqual(['1', '2', '3'])

    // Class ids count from 1, so index 4 is class 5.
    await rows(page, 'student-class-homework', 'class-row').nth(4).click()
    expect(await openedScreens(page)).toEqual([{ id: 'student-homework', params: { classId: 5 } }])
  })

  test('a refused later page keeps the rows, ends the pull-up and says why', async ({ page, service }) => {
    // The one-time reply serves page 1; the standing refusal then answers whatever is asked after
    // it.
    service.replyOnce(GetStuClassListCall, pageOf(25))
    service.reply(GetStuClassListCall, { success: false, errMsg: '登录已失效，请重新登录', errCode: '30' })
    await openScreen(page, 'student-class-homework', {})
    await expect(rows(page, 'student-class-homework', 'class-row')).toHaveCount(10)
    await scrollToBottom(page, 'student-class-homework')
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    await expect(rows(page, 'student-class-homework', 'class-row')).toHaveCount(10)
    await expect(layer(page, 'student-class-homework')).not.toContainText('暂无任何数据')
    await scrollToBottom(page, 'student-class-homework')
    // That a request is not sent cannot be polled for, so the test gives a stray third one 700 ms
    // to appear before counting. The two expected calls are page 1 and the refused page 2.
    await page.waitForTimeout(700)
    expect(service.calls(GetStuClassListCall)).toHaveLength(2)
  })
})

test.describe('student-homework', () => {
  test('pages the class\'s homework: dates, kinds, deadline and teacher, scrolled up only when page 1 is the end', async ({ page, service }) => {
    service.reply(WorkTaskListCall, pagesOf(15, studentRows))
    await openScreen(page, 'student-homework', { classId: 7 })
    await expect(layer(page, 'student-homework').locator('.screen-header__title')).toHaveText('作业')
    await expect(rows(page, 'student-homework')).toHaveCount(10)
    expect(service.calls(WorkTaskListCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', page: '1', size: '10', classId: '7' } })
    const first = rows(page, 'student-homework').first()
    await expect(first.getByTestId('added')).toHaveText('2024-10-08')
    await expect(first.getByTestId('title')).toHaveText('第1次作业（在线）')
    // Built from two fields: stopTime 2024-10-15 23:59:59 loses its seconds, then the uName
    // follows. The added date above is cut further, to the day.
    await expect(first.getByTestId('due')).toHaveText('截止日期 ：2024-10-15 23:59 王芳')
    await expect(first.getByTestId('label')).toHaveText('开始作业')

    await scrollToBottom(page, 'student-homework')
    await expect(rows(page, 'student-homework')).toHaveCount(15)
    await expect(layer(page, 'student-homework')).toContainText('没有更多数据了')
    // Page 2 is the last page here and the list keeps its place, whereas the class list goes back
    // to the top after page 2.
    expect(await scrollTop(page, 'student-homework')).toBeGreaterThan(0)
  })

  test('opened from the personal page it sends an empty class', async ({ page, service }) => {
    service.reply(WorkTaskListCall, pagesOf(1, studentRows))
    await openScreen(page, 'student-homework', {})
    await expect(rows(page, 'student-homework')).toHaveCount(1)
    // The field is still sent when no class is given, as an empty string rather than left out.
    expect(service.calls(WorkTaskListCall)[0].fields.classId).toBe('')
  })

  // Each entry holds the changed fields, the expected label and its tone. status1 decides first,
  // and level1 counts only when status1 is '2'; a grade that is null or outside 1 to 4, such as 9,
  // falls back to 已批改.
  const labelled = [
    [{ status1: null }, '开始作业', 'orange'],
    [{ status1: '0' }, '开始作业', 'orange'],
    [{ status1: '1' }, '未批改', 'gray'],
    [{ status1: '2', level1: 4 }, '优', 'orange'],
    [{ status1: '2', level1: 3 }, '良', 'orange'],
    [{ status1: '2', level1: 2 }, '中', 'orange'],
    [{ status1: '2', level1: 1 }, '差', 'orange'],
    [{ status1: '2', level1: null }, '已批改', 'orange'],
    [{ status1: '2', level1: 9 }, '已批改', 'orange'],
  ] as const

  test('labels each row by progress and grade', async ({ page, service }) => {
    // Numbering from i + 1 gives the nine rows distinct task ids, 101 to 109, before the change is
    // laid over each.
    const sent = labelled.map(([change], i) => ({ ...studentRows(1, i + 1)[0], ...change }))
    service.replyMalformed(WorkTaskListCall, { success: true, page: { rows: sent, total: sent.length, pageSize: 1 } })
    await openScreen(page, 'student-homework', { classId: 7 })
    // The array form checks the number of rows and their order along with the texts.
    await expect(rows(page, 'student-homework').getByTestId('label')).toHaveText(labelled.map(([, text]) => text))
    for (const [index, [, , tone]] of labelled.entries()) {
      await expect(rows(page, 'student-homework').nth(index).getByTestId('label')).toHaveClass(new RegExp(`--${tone}`))
    }
  })

  test('a tap opens by the first value of status: 0 answers, 1 looks, 2 is inert', async ({ page, service }) => {
    // status may hold several values separated by commas, and only the first steers the tap: '0,1'
    // goes to the details screen and '1,0' to the look screen. The fourth row is offline homework,
    // which opens the look screen like any other with status '1'.
    const sent = [
      { ...studentRows(1, 1)[0], status: '0,1' },
      { ...studentRows(1, 2)[0], status: '1,0', status1: '2', level1: 3 },
      { ...studentRows(1, 3)[0], status: '2' },
      { ...studentRows(1, 4)[0], status: '1', status1: '1', answerType: 1 },
    ]
    service.reply(WorkTaskListCall, { success: true, page: { rows: sent, total: 4, pageSize: 1 } })
    await openScreen(page, 'student-homework', { classId: 7 })
    // All four rows can be tapped in turn because the screens they open are recorded, not shown,
    // so nothing covers the list.
    for (const index of [0, 1, 2, 3]) await rows(page, 'student-homework').nth(index).click()
    await expect(rows(page, 'student-homework').nth(3).getByTestId('title')).toHaveText('第4次作业（线下）')
    // Four taps leave three entries, as row 3 with status '2' opens nothing. taskId and the grade
    // fields come from the row, classId from the list's own params.
    expect(await openedScreens(page)).toEqual([
      { id: 'student-homework-details', params: { taskId: 101, classId: 7, status1: null, level1: null } },
      { id: 'student-homework-look', params: { taskId: 102, classId: 7, status1: '2', level1: 3 } },
      { id: 'student-homework-look', params: { taskId: 104, classId: 7, status1: '1', level1: null } },
    ])
  })

  test('rows with fields missing print nothing odd', async ({ page, service }) => {
    service.replyMalformed(WorkTaskListCall, { success: true, page: { rows: [{ taskId: 1 }, { taskId: 2, title: null, addTime: null, stopTime: null, uName: null, answerType: null, status: null }], total: 2 } })
    await openScreen(page, 'student-homework', { classId: 7 })
    await expect(rows(page, 'student-homework')).toHaveCount(2)
    await expect(layer(page, 'student-homework')).not.toContainText(/undefined|null|NaN/)
    // Without a title only the suffix is left, and a missing answerType reads as offline.
    await expect(rows(page, 'student-homework').first().getByTestId('title')).toHaveText('（线下）')
    await rows(page, 'student-homework').first().click()
    // A row with no status is as inert as one with '2'.
    expect(await openedScreens(page)).toEqual([])
  })

  test('a refused later page keeps the rows and says why', async ({ page, service }) => {
    service.replyOnce(WorkTaskListCall, pagesOf(15, studentRows))
    service.reply(WorkTaskListCall, { success: false, errMsg: '登录已失效，请重新登录', errCode: '30' })
    await openScreen(page, 'student-homework', { classId: 7 })
    await expect(rows(page, 'student-homework')).toHaveCount(10)
    await scrollToBottom(page, 'student-homework')
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    await expect(rows(page, 'student-homework')).toHaveCount(10)
  })

  test('refresh reloads from page 1', async ({ page, service }) => {
    service.reply(WorkTaskListCall, pagesOf(15, studentRows))
    await openScreen(page, 'student-homework', { classId: 7 })
    await expect(rows(page, 'student-homework')).toHaveCount(10)
    await scrollToBottom(page, 'student-homework')
    await expect(rows(page, 'student-homework')).toHaveCount(15)
    // Replacing the reply before the refresh makes the two outcomes distinguishable: 2 rows mean
    // the old 15 were dropped, while appending would give 17.
    service.reply(WorkTaskListCall, pagesOf(2, studentRows))
    await inCore(page, core => core.screenManager.fire('student-homework', 'refresh', {}))
    await expect(rows(page, 'student-homework')).toHaveCount(2)
    expect(service.calls(WorkTaskListCall).map(call => call.fields.page)).toEqual(['1', '2', '1'])
  })

  test('a homework the list shows handed in loses its draft; open ones and other accounts\' keep theirs', async ({ page, service }) => {
    // Tasks 101 and 102 are handed in, one unmarked and one graded; 103 keeps the default null
    // status1 and so is still open.
    const sent = [
      { ...studentRows(1, 1)[0], status1: '1', status: '1' },
      { ...studentRows(1, 2)[0], status1: '2', level1: 4, status: '1' },
      { ...studentRows(1, 3)[0] },
    ]
    service.reply(WorkTaskListCall, { success: true, page: { rows: sent, total: 3, pageSize: 1 } })
    await openScreen(page, 'student-homework', { classId: 7 })
    await expect(rows(page, 'student-homework')).toHaveCount(3)
    // A draft's key joins the username and the task id. The last key has a handed-in task but
    // another account, so it must survive the clean-up done for student1.
    const drafts = ['homeworkDraft:student1:101', 'homeworkDraft:student1:102', 'homeworkDraft:student1:103', 'homeworkDraft:student2:101']
    // Drafts are planted after the first load, so their removal can only come from the refresh
    // below. The keys are passed as an argument because the callback runs in the browser and
    // cannot see this scope.
    await page.evaluate(keys => keys.forEach(key => localStorage.setItem(key, '{"11":"A"}')), drafts)
    await inCore(page, core => core.screenManager.fire('student-homework', 'refresh', {}))
    await expect.poll(() => service.calls(WorkTaskListCall).length).toBe(2)
    // The second call being logged does not mean its reply has been handled yet, so the surviving
    // keys are polled too.
    await expect.poll(() => page.evaluate(keys => keys.filter(key => localStorage.getItem(key) !== null), drafts))
      .toEqual(['homeworkDraft:student1:103', 'homeworkDraft:student2:101'])
  })
})
