/*
 * Drives the open-quiz list against scripted service replies and checks the rows drawn, the
 * requests sent and the screens a tap leads to. Each test queues its replies first and then opens
 * the screen, because opening it already sends the first page request. The pages helper answers
 * from the request's own page field, so one reply serves a whole scroll. A tap by a signed-in
 * student sends a second call whose outcome picks the next screen, while a guest is led to sign
 * in.
 */
import { test, expect } from '../../support/fixtures'
import { layer, openedScreens } from '../../support/screens'
import { GetDisparkTestCall } from '../../../../contracts/index'
import { TestSelectOneCall } from '../../../../contracts/test'
import { openScreen, toasts } from '../signin/teacher-replies'
import { rowsOf, scrollToBottom } from './quiz-replies'

const screen = (page: Parameters<typeof layer>[0]) => layer(page, 'test-list')
const rows = (page: Parameters<typeof layer>[0]) => rowsOf(page, 'test-list')

/**
 * Derives the fields from n so that a row can be checked by its position: n = 3 gives the date
 * 2026-03-03 and the count 6. Odd n has an end time and testNum 1, even n an empty end time and
 * testNum 0, which gives the tap test both shapes.
 */
const openQuiz = (n: number) => ({
  title: `开放测验${n}`, addTime: `2026-03-${String(n).padStart(2, '0')} 08:30:00`, num: n * 2,
  endTime: n % 2 ? '2026-06-01 00:00:00' : '', test: { testId: 100 + n, testNum: n % 2 },
})

/** 25 open quizzes, ten a page. */
const pages = (request: { fields: Record<string, string> }) => {
  const page = Number(request.fields.page)
  // Page 3 slices from 20 to 30 and gets the five quizzes left. The pageSize sent back is the
  // number of pages, 25 rows by ten making 3, and not the ten rows of one page.
  const rows = Array.from({ length: 25 }, (_, i) => openQuiz(i + 1)).slice((page - 1) * 10, page * 10)
  return { success: true, page: { rows, total: 25, pageSize: 3 } }
}

test.describe('a student', () => {
  test.use({ storage: { token: 'T1', userType: '1' } })

  test('lists 25 open quizzes on three pages, each once, with its date and count', async ({ page, service }) => {
    service.reply(GetDisparkTestCall, pages)
    await openScreen(page, 'test-list')
    await expect(screen(page).locator('.screen-header__title')).toHaveText('更多试题')
    await expect(rows(page)).toHaveCount(10)
    // Index 2 is the quiz built with n = 3, hence the title, the date cut from its addTime, and 3
    // * 2 = 6.
    await expect(rows(page).nth(2)).toContainText('开放测验3')
    await expect(rows(page).nth(2).getByTestId('date')).toHaveText('2026-03-03')
    await expect(rows(page).nth(2).getByTestId('num')).toHaveText('6')
    // The first scroll adds a full page, the second the five rows that remain. Waiting for each
    // count keeps the next scroll from starting before the page is in.
    for (const count of [20, 25]) {
      await scrollToBottom(page, 'test-list')
      await expect(rows(page)).toHaveCount(count)
    }
    await expect(screen(page)).toContainText('没有更多数据了')
    // Comparing the whole list of titles catches a repeated, missing or misplaced row, which the
    // count of 25 alone would not.
    await expect(rows(page).getByTestId('title')).toHaveText(Array.from({ length: 25 }, (_, i) => `开放测验${i + 1}`))
    expect(service.calls(GetDisparkTestCall).map(call => call.fields)).toEqual([1, 2, 3].map(n => ({ token: 'T1', page: String(n), size: '10' })))
  })

  test('a quiz with a result opens its record, one without its answering screen', async ({ page, service }) => {
    service.reply(GetDisparkTestCall, pages)
    // The replies are used up in order, one for each tap: success leads to the record screen, a
    // refusal to the answering screen. The third tap is on n = 4, whose testNum is 0, and shows
    // that the record opens on the reply whatever isNum is.
    service.replyOnce(TestSelectOneCall, { success: true })
    service.replyOnce(TestSelectOneCall, { success: false })
    service.replyOnce(TestSelectOneCall, { success: true })
    await openScreen(page, 'test-list')
    await rows(page).nth(0).click()
    // The screen opens after the reply has come, so each opening is awaited before the next tap;
    // this keeps replies and taps paired.
    await expect.poll(() => openedScreens(page)).toHaveLength(1)
    await rows(page).nth(1).click()
    await expect.poll(() => openedScreens(page)).toHaveLength(2)
    await rows(page).nth(3).click()
    await expect.poll(() => openedScreens(page)).toHaveLength(3)
    expect(await openedScreens(page)).toEqual([
      { id: 'test-record', params: { testId: 101, isNum: 1, endTime: '2026-06-01 00:00:00' } },
      { id: 'test-popular-answer', params: { testId: 102 } },
      { id: 'test-record', params: { testId: 104, isNum: 0, endTime: '' } },
    ])
    expect(service.calls(TestSelectOneCall).map(call => call.fields)).toEqual([101, 102, 104].map(id => ({ token: 'T1', type: '1', testId: String(id) })))
  })

  test('a refused page shows "暂无任何数据" in place of its rows and the service\'s text', async ({ page, service }) => {
    // The single reply serves page 1 and the standing refusal answers what follows, so the failure
    // strikes a list that already has ten rows.
    service.replyOnce(GetDisparkTestCall, pages)
    service.reply(GetDisparkTestCall, { success: false, errMsg: '试题暂不开放' })
    await openScreen(page, 'test-list')
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(page, 'test-list')
    await expect(toasts(page, '试题暂不开放')).toBeVisible()
    // A refusal clears the rows already shown as well, unlike the record list, which keeps its
    // own.
    await expect(rows(page)).toHaveCount(0)
    await expect(screen(page)).toContainText('暂无任何数据')
    await expect(screen(page)).not.toContainText('没有更多数据了')
  })

  test('an empty list shows its placeholder without a text', async ({ page, service }) => {
    service.reply(GetDisparkTestCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
    await openScreen(page, 'test-list')
    await expect(screen(page).getByTestId('empty')).toBeVisible()
    await expect(screen(page).locator('.paged-list')).toHaveText('')
    // An empty first page must not set off a request for another.
    expect(service.calls(GetDisparkTestCall)).toHaveLength(1)
  })
})

test.describe('a guest', () => {
  test('sees the list, and a tap asks to sign in first', async ({ page, service }) => {
    service.reply(GetDisparkTestCall, pages)
    await openScreen(page, 'test-list')
    await rows(page).nth(0).click()
    await expect(toasts(page, '请先登录')).toBeVisible()
    expect(await openedScreens(page)).toEqual([{ id: 'login', params: {} }])
    expect(service.calls(GetDisparkTestCall)[0].fields).toEqual({ token: '', page: '1', size: '10' })
    // The guest's tap stops at the login screen before the result of the quiz is asked for.
    expect(service.calls(TestSelectOneCall)).toHaveLength(0)
  })
})

