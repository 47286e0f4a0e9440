/*
 * Checks a student's list of sign-ins: the three attendance figures, the state and target of each
 * row, loading further pages on scrolling, and changing the class. The class list and the sign-in
 * list come from separate calls, so either can fail while the other is still shown. Holding
 * replies back lets the tests look at the screen before the first one and answer an old request
 * after a newer one. `studentRow` builds rows whose state follows from their times relative to
 * now.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import { ClassChoiceListCall } from '../../../../contracts/classes'
import { SignListCall } from '../../../../contracts/sign'
import { classChoices, openScreen, signPages, signRow, toasts } from './teacher-replies'

test.use({ storage: { token: 'T1', userType: '1', classId: '8' } })

const screen = (page: Page) => layer(page, 'signin-student')
const rows = (page: Page) => screen(page).getByTestId('sign-row')
/**
 * In order: the total, how many were signed, and the share of the two.
 */
const figures = (page: Page) => screen(page).locator('dd')
/**
 * Reaching the bottom of the list is what asks for the next page.
 */
const scrollToBottom = (page: Page) => screen(page).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))
const pickClass = async (page: Page, title: string) => {
  await screen(page).getByTestId('class').click()
  const sheet = page.locator('.van-popup', { hasText: '选择班级' })
  await sheet.locator('.van-picker-column__item', { hasText: title }).click()
  await sheet.getByText('确定').click()
}
/** A student's row: `status` 1 when signed in, and no password. */
const studentRow = (signId: number, from: number, to: number, more: Record<string, unknown> = {}) => {
  // Takes out the `students` field. `status` is 0 unless `more` sets it, because the later spread
  // wins.
  const { students: _, ...row } = signRow(signId, from, to, { status: 0, ...more })
  return row
}

test('reads 0, 0, 100% until the first reply, then the attendance; labels each row by state and opens by kind', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, classChoices)
  service.hang(SignListCall)
  await openScreen(page, 'signin-student')
  await expect(screen(page).locator('.screen-header__title')).toHaveText('签到')
  await expect(figures(page)).toHaveText(['0', '0', '100%'])
  await expect(screen(page).getByTestId('class')).toHaveText('B班')
  // The page, the size and even the flag are sent as strings.
  expect(service.calls(SignListCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', page: '1', classId: '8', size: '6', isApp: 'true' } })

  // Times relative to now decide the state: 5 to 8 is yet to start, -1 to 2 is open, -10 to -7 is
  // over. A status of 1 shows as signed while open, but the fifth row is over and reads 已过期 all
  // the same.
  const sent = [
    studentRow(1, 5, 8),
    studentRow(2, -1, 2, { signType: 1, startTime: '2019-03-05 09:07:00.0', endTime: '2999-03-05 09:10:00.0' }),
    studentRow(3, -1, 2, { signType: 2, problem: '<i>一加一</i>等于几？', status: 1 }),
    studentRow(4, -1, 2, { signType: 2, problem: '<i>一加一</i>等于几？', title: '<b>问答</b>' }),
    studentRow(5, -10, -7, { status: 1 }),
    studentRow(6, -1, 2, { signType: 3 }),
  ]
  // Times that can't be read count as over, and the raw text 'abc' is shown instead of an invalid
  // date.
  const unreadable = { ...studentRow(7, 0, 0), startTime: 'abc', endTime: null, total: 'abc', teacher: null }
  await service.answerHanging(SignListCall, { success: true, nums: 6, page: { total: 8, pageSize: 1, rows: [...sent, unreadable] as never } })
  await expect(rows(page)).toHaveCount(7)
  // 6 of 8 gives 75.00%; the figures come from the reply, not from the seven rows drawn.
  await expect(figures(page)).toHaveText(['8', '6', '75.00%'])
  await expect(rows(page).getByTestId('state')).toHaveText(['未开始', '签到', '已签到', '签到', '已过期', '签到', '已过期'])
  await expect(rows(page).nth(1).getByTestId('time')).toHaveText('时间：2019-03-05 09:07')
  await expect(rows(page).nth(3).getByTestId('title')).toHaveText('<b>问答</b>')
  await expect(rows(page).nth(6).getByTestId('time')).toHaveText('时间：abc')
  await expect(rows(page).nth(1).getByTestId('state')).toHaveClass(/--orange/)
  await expect(rows(page).nth(2).getByTestId('state')).toHaveClass(/--gray/)
  await expect(screen(page)).not.toContainText(/undefined|NaN|null/)

  // The rows that must not open go first, then the two that do. The sixth is labelled 签到 like
  // them, but its kind 3 has no screen to open.
  for (const index of [0, 2, 4, 5, 6, 1, 3]) await rows(page).nth(index).click()
  expect(await openedScreens(page)).toEqual([
    { id: 'signin-student-passward', params: { sid: 2, title: '第2次签到', pwd: '', teacher: '王芳' } },
    { id: 'signin-student-answer', params: { sid: 4, title: '<b>问答</b>', pwd: '', teacher: '王芳', pro: '<i>一加一</i>等于几？' } },
  ])
})

test('pages by six, tells the end a second later and an empty later page at once', async ({ page, service }) => {
  // The installed clock lets the test jump over the second before the later toast.
  await page.clock.install()
  service.reply(ClassChoiceListCall, classChoices)
  service.reply(SignListCall, signPages(3, 0))
  await openScreen(page, 'signin-student')
  await expect(rows(page)).toHaveCount(6)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(12)
  await scrollToBottom(page)
  await expect(toasts(page, '没有更多数据了')).toBeVisible()
  // The third page is requested and brings the toast about no more data at once.
  expect(service.calls(SignListCall).map(call => call.fields.page)).toEqual(['1', '2', '3'])
  await expect(toasts(page, '已经没有数据了')).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(toasts(page, '已经没有数据了')).toBeVisible()
})

test('a chosen class starts at page 1, drops the old class\'s late reply and outlives a reload', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, { success: true, list: [{ classId: 5, title: 'A班' }, { classId: 7, title: 'C班' }, { classId: 8, title: 'B班' }] })
  service.reply(SignListCall, signPages(4))
  await openScreen(page, 'signin-student')
  await expect(rows(page)).toHaveCount(6)
  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(12)
  await screen(page).getByTestId('class').click()
  // The current class, 8, comes first although the service lists it last.
  await expect(page.locator('.van-picker-column__item')).toHaveText(['B班', 'A班', 'C班'])
  await page.locator('.van-popup').getByText('取消').click()

  // Keeps page 3 of the old class open, so that its reply can be made to arrive after the new
  // class's.
  service.hang(SignListCall)
  await scrollToBottom(page)
  await expect.poll(() => service.calls(SignListCall).length).toBe(3)
  // Holds for the next request only; the one already held stays unanswered.
  service.reply(SignListCall, { success: true, nums: 1, page: { total: 2, pageSize: 1, rows: [studentRow(50, -1, 2, { title: '新班的' })] } })
  await pickClass(page, 'A班')
  await expect(screen(page).getByTestId('class')).toHaveText('A班')
  await expect(rows(page)).toHaveCount(1)
  expect(service.calls(SignListCall)[3].fields).toMatchObject({ page: '1', classId: '5' })
  // This late reply would set the figures to 9 and 9 and add the row '旧的'; neither may happen.
  await service.answerHanging(SignListCall, { success: true, nums: 9, page: { total: 9, pageSize: 4, rows: [studentRow(40, -1, 2, { title: '旧的' })] } })
  await expect(figures(page)).toHaveText(['2', '1', '50.00%'])
  await expect(rows(page).getByTestId('title')).toHaveText(['新班的'])

  // as signing in does: the signing screen closes and reloads this one
  await inCore(page, core => core.screenManager.reload('signin-student'))
  await expect.poll(() => service.calls(SignListCall).length).toBe(5)
  // Still class 5, not the 8 the test stored at the start: the choice has to survive the reload.
  expect(service.calls(SignListCall)[4].fields).toMatchObject({ page: '1', classId: '5' })
  await expect(screen(page).getByTestId('class')).toHaveText('A班')
})

test('without a class it says so, at start and on the class button, and still lists the stored class', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, { success: true, list: [] })
  service.reply(SignListCall, { success: true, nums: 0, page: { total: 0, pageSize: 0, rows: [] } })
  await openScreen(page, 'signin-student')
  await expect(toasts(page, '您还没有加入班级')).toBeVisible()
  await expect(screen(page).getByTestId('class')).toHaveText('请先加入班级')
  await expect(screen(page)).toContainText('暂无任何消息')
  // A reply with a total of 0 gives 0%, unlike the 100% shown before any reply.
  await expect(figures(page)).toHaveText(['0', '0', '0%'])
  expect(service.calls(SignListCall)[0].fields.classId).toBe('8')
  await screen(page).getByTestId('class').click()
  await expect(toasts(page, '请先加入班级')).toBeVisible()
  // With no classes the button gives a toast instead of an empty picker.
  await expect(page.locator('.van-picker')).toHaveCount(0)
})

test('a class list that cannot be had tells of the login; a refused page keeps the button and says why', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, { success: false, errMsg: '登录已失效', errCode: '30' })
  service.replyMalformed(SignListCall, { success: false, msg: '您不在该班级', errMsg: '您不在该班级' })
  await openScreen(page, 'signin-student')
  await expect(toasts(page, '登录失败,用户名或密码错误')).toBeVisible()
  await expect(toasts(page, '您不在该班级')).toBeVisible()
  // The class list failed, so the button keeps its plain label and doesn't claim that the student
  // has no class.
  await expect(screen(page).getByTestId('class')).toHaveText('班级')
  // A refused page leaves the figures as they were before the first reply.
  await expect(figures(page)).toHaveText(['0', '0', '100%'])
})
