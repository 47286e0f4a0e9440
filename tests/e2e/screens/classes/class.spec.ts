/*
 * Checks the class list screen for students, teachers and signed-out users, then inside the tab
 * shell. Students and teachers use different calls, so tests also check that the other role's call
 * was not made. Replies mostly come from pageOf, which cuts the requested page out of a given
 * total, and the recorded page numbers show when the screen loaded, paged or started over. Outside
 * the shell group the screen is opened directly, and a tab switch is imitated by firing
 * onloadMyData.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { classRows, pageOf } from './class-rows'
import { FortCall, GetClassListCall, GetStuClassListCall } from '../../../../contracts/classes'
import { IsTokenCall } from '../../../../contracts/ordinary'

const screen = (page: Page) => page.locator('[data-screen="class"]')
const rows = (page: Page) => screen(page).getByTestId('class-row')

/** The class screen on its own, without the shell. */
const openTab = (page: Page) => inCore(page, core => core.screenManager.openThat('class', {}))
const scrollToBottom = (page: Page) =>
  screen(page).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))

test.describe('student', () => {
  test.use({ storage: { token: 'T1', userType: '1' } })

  test('pages to the last page and asks no further', async ({ page, service }) => {
    // With 25 rows the pages hold 10, 10 and 5, and the page count is 25 / 10 rounded up, 3. Page
    // 3 starts at row 21, which leaves 25 - 21 + 1 = 5 rows.
    service.reply(GetStuClassListCall, pageOf(25))
    await openApp(page)
    await openTab(page)
    await expect(rows(page)).toHaveCount(10)
    expect(service.calls(GetStuClassListCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', page: '1', size: '10' } })
    const first = rows(page).first()
    await expect(first).toContainText('软件工程1班')
    await expect(first).toContainText('计算机(第一中学)')
    await expect(first).toContainText('30人')
    await expect(first).toContainText('2024-09-01')
    // The rows have a null imgUrl and get the student's default picture; a teacher gets
    // img/default2.png for the same rows.
    await expect(first.locator('img')).toHaveAttribute('src', 'img/default.png')

    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(25)
    await expect(screen(page)).toContainText('没有更多数据了')
    // One more scroll at the end of the list must add no request for page 4; the wait gives such a
    // request time to be recorded.
    await scrollToBottom(page)
    await page.waitForTimeout(700)
    expect(service.calls(GetStuClassListCall).map(call => call.fields.page)).toEqual(['1', '2', '3'])
    expect(service.calls(GetClassListCall)).toHaveLength(0)
  })

  test('no classes: says the student has joined none', async ({ page, service }) => {
    service.reply(GetStuClassListCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
    await openApp(page)
    await openTab(page)
    await expect(screen(page)).toContainText('您还没有加入班级')
    await expect(rows(page)).toHaveCount(0)
  })

  test('a failed reply shows the failure text in place of the rows', async ({ page, service }) => {
    service.reply(GetStuClassListCall, { success: false, errMsg: '登录已失效，请重新登录', errCode: '30' })
    await openApp(page)
    await openTab(page)
    await expect(screen(page)).toContainText('暂无任何数据')
    // A failure must not be taken for an empty list, which would tell the student they have joined
    // no class.
    await expect(screen(page)).not.toContainText('您还没有加入班级')
  })

  test('rows with missing fields print nothing odd, and a tap opens the class home', async ({ page, service }) => {
    // The first row has nothing but an id, the second has nulls and the word 'null' as its picture
    // address. That word must count as no picture, so the default is shown.
    service.replyMalformed(GetStuClassListCall, { success: true, page: { rows: [{ classId: 5 }, { classId: 6, title: null, count: null, schoolName: null, createTime: null, imgUrl: 'null' }], total: 2 } })
    service.reply(FortCall, { success: true, classGrade: { ...classRows(1, 5)[0], title: '五班' }, list: [] })
    await openApp(page)
    await openTab(page)
    await expect(rows(page)).toHaveCount(2)
    await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
    await expect(rows(page).nth(1).locator('img')).toHaveAttribute('src', 'img/default.png')
    await rows(page).first().click()
    await expect(page.locator('[data-screen="class-index"]')).toBeVisible()
    // The request may not have been recorded yet when the screen appears, so the poll accepts a
    // missing call and tries again.
    await expect.poll(() => service.calls(FortCall)[0]?.fields.classId).toBe('5')
  })

  test('switching to the tab reloads from page 1, also after paging further', async ({ page, service }) => {
    service.reply(GetStuClassListCall, pageOf(25))
    await openApp(page)
    await openTab(page)
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    // The new total of 3 tells a fresh start from an appended page: rows added to the 20 already
    // there would make 23.
    service.reply(GetStuClassListCall, pageOf(3))
    await inCore(page, core => core.screenManager.fire('class', 'onloadMyData', { str: '' }))
    await expect(rows(page)).toHaveCount(3)
    expect(service.calls(GetStuClassListCall).map(call => call.fields.page)).toEqual(['1', '2', '1'])
  })

  test('a picture that fails to load is replaced', async ({ page, service }) => {
    // This row does have an address, but the image cannot be loaded. The replacement differs from
    // the default used for a row without any picture.
    service.reply(GetStuClassListCall, { success: true, page: { rows: [{ ...classRows(1)[0], imgUrl: '/missing/picture.png' }], total: 1, pageSize: 1 } })
    await openApp(page)
    await openTab(page)
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'img/class_course_people2.png')
  })
})

test.describe('teacher', () => {
  test.use({ storage: { token: 'T2', userType: '2' } })

  test('asks for the classes taught, pages to the end of 20 rows without a third request', async ({ page, service }) => {
    // Page 2 is full with rows 11 to 20, so a short page cannot signal the end. The list has to
    // stop by the totals: 20 rows, 2 pages.
    service.reply(GetClassListCall, pageOf(20))
    await openApp(page)
    await openTab(page)
    await expect(rows(page)).toHaveCount(10)
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'img/default2.png')
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(20)
    await expect(screen(page)).toContainText('没有更多数据了')
    await scrollToBottom(page)
    await page.waitForTimeout(700)
    expect(service.calls(GetClassListCall).map(call => call.fields.page)).toEqual(['1', '2'])
    expect(service.calls(GetClassListCall)[0].fields).toMatchObject({ token: 'T2', size: '10' })
    expect(service.calls(GetStuClassListCall)).toHaveLength(0)
  })

  test('no classes: an empty list with the pull-up ended, no student text', async ({ page, service }) => {
    service.reply(GetClassListCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
    await openApp(page)
    await openTab(page)
    await expect.poll(() => service.calls(GetClassListCall).length).toBe(1)
    // The next checks look for things that must be absent and could pass before the reply is
    // drawn, so the screen gets time to settle.
    await page.waitForTimeout(300)
    await expect(rows(page)).toHaveCount(0)
    await expect(screen(page)).not.toContainText('您还没有加入班级')
    await expect(screen(page)).not.toContainText('正在加载...')
  })

  test('a failed reply shows the failure text', async ({ page, service }) => {
    service.reply(GetClassListCall, { success: false, errMsg: 'x' })
    await openApp(page)
    await openTab(page)
    await expect(screen(page)).toContainText('暂无任何数据')
  })
})

test.describe('signed out', () => {
  test('switching to the tab asks to log in and opens the login screen', async ({ page, service }) => {
    // This answers the load made on opening, which happens even without a token and ends in the
    // failure text.
    service.reply(GetClassListCall, { success: false, errMsg: '请先登录', errCode: '30' })
    const errors: string[] = []
    // Console errors are collected from before the app starts, because the check for the login
    // screen below accepts a logged error naming it as well.
    page.on('console', message => { if (message.type() === 'error') errors.push(message.text()) })
    await openApp(page)
    await openTab(page)
    await expect(screen(page)).toContainText('暂无任何数据')
    await inCore(page, core => core.screenManager.fire('class', 'onloadMyData', { str: '' }))
    await expect(page.getByText('请先登录')).toBeVisible()
    // login belongs to another screen folder; in a build without it the open is only logged
    await expect.poll(async () => (await page.locator('[data-screen="login"]').count()) > 0 || errors.some(e => e.includes('"login"'))).toBe(true)
    // The one call is from opening the screen. The switch found no token and went to login without
    // asking for the list.
    expect(service.calls(GetClassListCall)).toHaveLength(1)
  })
})

test.describe('in the tab shell', () => {
  test.use({ storage: { token: 'T1', userType: '1' } })

  test('the tab loads hidden without covering the home tab, and each switch to it reloads page 1', async ({ page, service }) => {
    service.reply(GetStuClassListCall, pageOf(12))
    service.reply(IsTokenCall, { success: true })
    await openApp(page, '/?shell')
    // The shell loads this tab at start while the home tab is in view, so the call must come
    // although the screen is hidden.
    await expect.poll(() => service.calls(GetStuClassListCall).length).toBe(1)
    await expect(screen(page)).toBeHidden()
    // A loading toast would cover the home tab, so this hidden load must not leave one up.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)

    await page.locator('[data-tab="class"]').click()
    await expect.poll(() => service.calls(GetStuClassListCall).length).toBe(2)
    await expect(rows(page)).toHaveCount(10)
    await scrollToBottom(page)
    await expect(rows(page)).toHaveCount(12)
    await page.locator('[data-tab="index"]').click()
    await page.locator('[data-tab="class"]').click()
    // Going back from 12 rows to 10 shows that the switch dropped page 2 and started from page 1.
    await expect(rows(page)).toHaveCount(10)
    // In order: the hidden load at start, the first switch, the scroll to the end of 12 rows, and
    // the second switch.
    expect(service.calls(GetStuClassListCall).map(call => call.fields.page)).toEqual(['1', '1', '2', '1'])
  })
})
