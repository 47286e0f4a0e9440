/*
 * Checks how the teacher's and the student's quiz lists label each quiz from its time window, and
 * which screen a tap opens. Rows are built with windows in seconds from NOW, the page clock is set
 * near NOW, and the stub service returns them as one page. Labels are read in row order, so
 * position n in an expected list belongs to the nth row. Later groups set the phone's clock an
 * hour off to show that a service time in the reply wins over it, and that the phone's clock
 * decides when there is none.
 */
import { test, expect } from '../../support/fixtures'
import { layer, openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import { TestSelectCall } from '../../../../contracts/test'
import { openScreen, toasts } from '../signin/teacher-replies'
import { from, HOUR, NOW, onePage, quizRow, rowsOf, scrollToBottom } from './quiz-replies'

/**
 * Stored before the app starts; the token comes back as a request field, T2 for the teacher and T1
 * for the student.
 */
const TEACHER = { token: 'T2', userType: '2' }
const STUDENT = { token: 'T1', userType: '1' }

/** Each row's label, "" where it shows none. */
const labels = (page: Page, id: string) =>
  rowsOf(page, id).evaluateAll(rows => rows.map(row => row.querySelector('[data-test="state"]')?.textContent ?? ''))
/**
 * The test id goes in as an argument because the callback runs in the browser and cannot see this
 * function's variables. A row without the element yields "", which keeps every later position in
 * line with its row.
 */
const texts = (page: Page, id: string, testId: string) =>
  rowsOf(page, id).evaluateAll((rows, name) => rows.map(row => row.querySelector(`[data-test="${name}"]`)?.textContent ?? ''), testId)

test.describe('the teacher\'s list', () => {
  test.use({ storage: TEACHER })

  test('labels each window at its edges to the second, writes the deadline and the counters, and opens paper and students', async ({ page, service }) => {
    // half a second into the second of NOW: a start or end at NOW is neither past nor to come
    await page.clock.setFixedTime(NOW + 500)
    // Rows 1 to 3 move the start across NOW and rows 4 to 6 the end. With whole seconds and strict
    // comparisons, a start at 0 has not begun (row 2) and an end at 0 is neither running nor over
    // (row 5). Rows 7 to 10 leave out one or both ends: row 7, with an end alone, still counts as
    // running, while rows 8 to 10 get no label.
    service.reply(TestSelectCall, onePage([
      quizRow(1, 1, HOUR),
      quizRow(2, 0, HOUR),
      quizRow(3, -1, HOUR, { count: 7, noTest: 5, okTest: 2 }),
      quizRow(4, -HOUR, 1),
      quizRow(5, -HOUR, 0),
      quizRow(6, -HOUR, -1, { count: 0, noTest: 3, okTest: 1 }),
      quizRow(7, null, HOUR),
      quizRow(8, null, null),
      quizRow(9, -HOUR, null),
      quizRow(10, null, -1, { count: '', studentTotal: 12, noTest: null, okTest: null }),
    ]))
    await openScreen(page, 'test')
    await expect(layer(page, 'test').locator('.screen-header__title')).toHaveText('测验')
    await expect(rowsOf(page, 'test')).toHaveCount(10)
    expect(await labels(page, 'test')).toEqual(['', '', '进行中', '进行中', '', '已完结', '进行中', '', '', ''])
    await expect(rowsOf(page, 'test').nth(2).getByTestId('state')).toHaveCSS('background-color', 'rgb(255, 122, 0)')
    // Seconds are cut, not rounded: an end one second after NOW reads 10:00 and one second before
    // reads 09:59. A window with one end missing shows a blank deadline, even in row 7 where the
    // end is known. The waiting text needs both ends missing.
    expect((await texts(page, 'test', 'deadline')).slice(2)).toEqual([
      '截止时间:\u00a02026-05-12 11:00', '截止时间:\u00a02026-05-12 10:00', '截止时间:\u00a02026-05-12 10:00', '截止时间:\u00a02026-05-12 09:59',
      '截止时间:\u00a0', '截止时间:\u00a0等待教师设定时间', '截止时间:\u00a0', '截止时间:\u00a0',
    ])
    // The index counts from 0, so counters(2) is quiz 3. Its third figure is the students left: 40
    // - 7 = 33. With a count of 0 or "" the first two figures are 0 whatever noTest and okTest
    // say, as in quiz 6, and the third is the full total.
    const counters = (n: number) => rowsOf(page, 'test').nth(n).locator('dd')
    await expect(counters(2)).toHaveText(['5', '2', '33'])
    await expect(counters(5)).toHaveText(['0', '0', '40'])
    await expect(counters(9)).toHaveText(['0', '0', '12'])
    expect(service.calls(TestSelectCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T2', type: '1', page: '1', size: '10' } })

    // The title and the view button lead to different screens, each with the testId of its own
    // row.
    await rowsOf(page, 'test').nth(2).getByTestId('title').click()
    await rowsOf(page, 'test').nth(5).getByTestId('view').click()
    expect(await openedScreens(page)).toEqual([
      { id: 'test-teacher-result', params: { testId: 3 } },
      { id: 'test-teacher-details', params: { testId: 6 } },
    ])
  })
})

test.describe('the student\'s list', () => {
  test.use({ storage: STUDENT })

  test('labels by window and score, and a tap answers, refuses or shows the result', async ({ page, service }) => {
    await page.clock.setFixedTime(NOW + 500)
    // Unlike in the teacher's list, an end at NOW still counts as running (row 8). The score shows
    // in row 3, whose window is over; row 6 has a score too, but with no end it stays labelled as
    // running.
    service.reply(TestSelectCall, onePage([
      quizRow(1, -60, 60),
      quizRow(2, -120, -1),
      quizRow(3, -120, -1, { count: 1, fraction: 85 }),
      quizRow(4, 60, 120),
      quizRow(5, null, null),
      quizRow(6, -60, null, { count: 2, fraction: 70, test: { title: '测验6', num: 0 } }),
      quizRow(7, 0, HOUR),
      quizRow(8, -HOUR, 0),
    ]))
    await openScreen(page, 'student-my-test')
    await expect(layer(page, 'student-my-test').locator('.screen-header__title')).toHaveText('我的测验')
    await expect(rowsOf(page, 'student-my-test')).toHaveCount(8)
    expect(await labels(page, 'student-my-test')).toEqual(['进行中', '未答卷', '85分', '', '', '进行中', '', '进行中'])
    await expect(rowsOf(page, 'student-my-test').nth(2).getByTestId('state')).not.toHaveCSS('background-color', 'rgb(255, 122, 0)')
    expect((await texts(page, 'student-my-test', 'deadline')).slice(0, 5)).toEqual([
      `截止：${from(60)}`, `截止：${from(-1)}`, `截止：${from(-1)}`, `截止：${from(120)}`, '截止：无截止时间',
    ])
    expect(service.calls(TestSelectCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', type: '1', page: '1', size: '10' } })

    // Quiz 2 is over and unanswered, so its tap gives the toast and opens nothing. That is why it
    // is missing from the screens listed below.
    await rowsOf(page, 'student-my-test').nth(1).click()
    await expect(toasts(page, '考试时间已过')).toBeVisible()
    // These indexes are quizzes 1, 3, 4, 5 and 6. Those with a count open the result, the others
    // the answering screen, even quiz 4, which has not started. isNum carries test.num as text,
    // and quiz 6 passes no endTime because it has none.
    for (const n of [0, 2, 3, 4, 5]) await rowsOf(page, 'student-my-test').nth(n).click()
    expect(await openedScreens(page)).toEqual([
      { id: 'test-answer', params: { testId: 1 } },
      { id: 'test-result', params: { testId: 3, isNum: '1', endTime: from(-1) } },
      { id: 'test-answer', params: { testId: 4 } },
      { id: 'test-answer', params: { testId: 5 } },
      { id: 'test-result', params: { testId: 6, isNum: '0' } },
    ])
  })

  test('a refused later page keeps the rows shown and says why', async ({ page, service }) => {
    const rows = Array.from({ length: 10 }, (_, i) => quizRow(i + 1, -60, 60))
    // Ten rows out of 12 make the list ask for page 2 on scrolling. The one-time reply covers page
    // 1, so the refusal meets page 2.
    service.replyOnce(TestSelectCall, { success: true, page: { rows, total: 12, pageSize: 2 } })
    service.reply(TestSelectCall, { success: false, errMsg: '登录已失效', errCode: '30' })
    await openScreen(page, 'student-my-test')
    await expect(rowsOf(page, 'student-my-test')).toHaveCount(10)
    await scrollToBottom(page, 'student-my-test')
    await expect(toasts(page, '登录已失效')).toBeVisible()
    expect(service.calls(TestSelectCall)[1].fields.page).toBe('2')
    await expect(rowsOf(page, 'student-my-test')).toHaveCount(10)
  })
})

// The service judges the window by its own clock: a phone an hour off labels and opens as the service will.
const OFF = [
  { phone: '1 hour fast', skew: HOUR },
  { phone: '1 hour slow', skew: -HOUR },
]
for (const { phone, skew } of OFF) {
  test.describe(`a phone ${phone}`, () => {
    // a quiz running at the service's now, one over for half an hour and one that starts in half an hour
    const rows = [quizRow(1, -1800, 1800), quizRow(2, -5400, -1800), quizRow(3, 1800, 5400)]

    test.describe('teacher', () => {
      test.use({ storage: TEACHER })
      test('labels by the service\'s time', async ({ page, service }) => {
        // The fast phone reads 11:00 and would call quiz 1 over, since it ends at 10:30. The slow
        // one reads 09:00 and would find it not yet started. By the service's 10:00 it is running
        // in both cases.
        await page.clock.setFixedTime(NOW + skew * 1000)
        service.reply(TestSelectCall, onePage(rows, { serverTime: from(0) }))
        await openScreen(page, 'test')
        await expect(rowsOf(page, 'test')).toHaveCount(3)
        expect(await labels(page, 'test')).toEqual(['进行中', '已完结', ''])
      })
    })

    test.describe('student', () => {
      test.use({ storage: STUDENT })
      test('labels and opens by the service\'s time, and keeps it while the phone runs on', async ({ page, service }) => {
        // Installed rather than fixed, because this test needs the phone's time to move on after
        // the reply.
        await page.clock.install({ time: NOW + skew * 1000 })
        service.reply(TestSelectCall, onePage(rows, { serverTime: from(0) }))
        await openScreen(page, 'student-my-test')
        await page.clock.runFor(600)
        await expect(rowsOf(page, 'student-my-test')).toHaveCount(3)
        expect(await labels(page, 'student-my-test')).toEqual(['进行中', '未答卷', ''])
        // 29 minutes on, the first is still open by the service's clock
        await page.clock.runFor(29 * 60_000)
        // The service's time is now about 10:29 and quiz 1 ends at 10:30. The minute to spare
        // absorbs the real time the test takes, as an installed clock keeps running between steps.
        await rowsOf(page, 'student-my-test').nth(0).click()
        await rowsOf(page, 'student-my-test').nth(1).click()
        await expect(toasts(page, '考试时间已过')).toBeVisible()
        expect(await openedScreens(page)).toEqual([{ id: 'test-answer', params: { testId: 1 } }])
      })
    })
  })
}

test.describe('without a service time', () => {
  test.use({ storage: STUDENT })
  test('the phone\'s own clock is all there is', async ({ page, service }) => {
    // The phone reads 11:00. Quiz 1 ended at 10:30 and quiz 3 runs from 10:30 to 11:30, so both
    // labels differ from those the service's 10:00 would give.
    await page.clock.setFixedTime(NOW + HOUR * 1000)
    service.reply(TestSelectCall, onePage([quizRow(1, -1800, 1800), quizRow(3, 1800, 5400)]))
    await openScreen(page, 'student-my-test')
    await expect(rowsOf(page, 'student-my-test')).toHaveCount(2)
    expect(await labels(page, 'student-my-test')).toEqual(['未答卷', '进行中'])
  })
})
