/*
 * Checks the teacher's view of one homework, whose content tab and completion tab are both fed by
 * `GetDetailsWorkTaskCall`. Each test scripts that reply first, then opens the screen through
 * `openHomework` and reads it through the locators below. Screens opened from here are recorded
 * instead of shown, which lets the tap test compare their ids and params.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens, recordOpened } from '../../support/screens'
import type { Page } from '@playwright/test'
import { GetDetailsWorkTaskCall } from '../../../../contracts/task'
import { pagesOf, studentRows, workTask } from './teacher-replies'

const screen = (page: Page) => layer(page, 'homework-cont')
const students = (page: Page) => screen(page).getByTestId('student-row')
const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name })

/**
 * The recorder needs the running core, so it comes after `openApp`, and it has to be set before
 * the screen opens; `own` names the one screen that is really shown.
 */
async function openHomework(page: Page) {
  await openApp(page)
  await recordOpened(page, { own: 'homework-cont', open: [] })
  await inCore(page, core => core.screenManager.openThat('homework-cont', { taskId: 101, classId: 7 }))
}

/**
 * Sends a start and an end without a move between them, so the direction has to follow from the
 * two x values. At `touchend` the finger is already up, so it appears in `changedTouches` but no
 * longer in `touches`.
 */
async function swipe(page: Page, from: number, to: number) {
  const box = screen(page).locator('.homework-cont__panels')
  const touch = (type: string, x: number) => box.dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: 400 }], changedTouches: [{ identifier: 1, clientX: x, clientY: 400 }] })
  await touch('touchstart', from)
  await touch('touchend', to)
}

test.use({ storage: { token: 'T2', userType: '2' } })

test('the content fills from the first completion page; the tabs switch by tap and by swipe', async ({ page, service }) => {
  // Twelve students at ten a page make a full first page and a second one of two.
  service.reply(GetDetailsWorkTaskCall, pagesOf(12, studentRows, { workTask }))
  await openHomework(page)
  await expect(screen(page).locator('.screen-header__title')).toHaveText('作业详细')
  await expect(tab(page, '作业内容')).toHaveAttribute('aria-selected', 'true')
  const content = screen(page).getByTestId('content')
  await expect(content).toHaveText(/作业目标\s*掌握函数的定义\s*作业内容\s*完成课本第三章习题/)
  expect(service.calls(GetDetailsWorkTaskCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T2', taskId: '101', classId: '7', page: '1', size: '10' } })

  await tab(page, '完成情况').click()
  // These ten rows came with the reply that filled the content tab; the list of pages at the end
  // shows that switching tabs sent nothing.
  await expect(students(page)).toHaveCount(10)
  await expect(content).toBeHidden()
  // From 100 to 300 the finger moves right and brings back the content; from 300 to 100 it moves
  // left and shows the completion tab again.
  await swipe(page, 100, 300)
  await expect(content).toBeVisible()
  await swipe(page, 300, 100)
  await expect(screen(page).getByTestId('completion')).toBeVisible()

  // Reaching the end of the list is what asks for page 2, taking the count from 10 to 12.
  await screen(page).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))
  await expect(students(page)).toHaveCount(12)
  expect(service.calls(GetDetailsWorkTaskCall).map(call => call.fields.page)).toEqual(['1', '2'])
})

test('missing texts read "暂无"', async ({ page, service }) => {
  service.reply(GetDetailsWorkTaskCall, { success: true, workTask: { ...workTask, workTarget: null, content: null }, page: { rows: [], total: 0, pageSize: 0 } })
  await openHomework(page)
  await expect(screen(page).getByTestId('target')).toHaveText('暂无')
  await expect(screen(page).getByTestId('task')).toHaveText('暂无')
})

test('each student\'s state, and only a handed-in sheet opens', async ({ page, service }) => {
  // The first three rows are the ways a missing sheet id can arrive: null, the word "null", and no
  // field at all. The last two have a sheet, handed in with status 1 and marked with status 2.
  const rows = [
    { taskId: 101, userId: 1, anSwerId: null, realname: '甲', dtaStatus: null },
    { taskId: 101, userId: 2, anSwerId: 'null', realname: '乙', dtaStatus: null },
    { taskId: 101, userId: 3, realname: '丙', dtaStatus: null },
    { taskId: 101, userId: 4, anSwerId: 41, realname: '丁', dtaStatus: '1' },
    { taskId: 101, userId: 5, anSwerId: 51, realname: '戊', dtaStatus: '2' },
  ]
  service.replyMalformed(GetDetailsWorkTaskCall, { success: true, workTask, page: { rows, total: 5, pageSize: 1 } })
  await openHomework(page)
  await tab(page, '完成情况').click()
  // The patterns are anchored and the array fixes number and order, so a stray word in a row or an
  // extra row fails.
  await expect(students(page)).toHaveText([/^甲\s*未提交$/, /^乙\s*未提交$/, /^丙\s*未提交$/, /^丁\s*已提交$/, /^戊（已批）$/])
  await expect(students(page).first().getByText('未提交')).toHaveCSS('color', 'rgb(255, 122, 0)')

  for (const index of [0, 1, 2]) await students(page).nth(index).click()
  // All three toasts have to be on the page together, so a new one must not replace the one
  // before.
  await expect(page.locator('.van-toast', { hasText: '该学生未提交作业！' })).toHaveCount(3)
  await students(page).nth(3).click()
  await students(page).nth(4).click()
  // Exactly two entries: the three taps without a sheet opened nothing. The numeric 41 of the row
  // is passed on as the text "41".
  expect(await openedScreens(page)).toEqual([
    { id: 'homework-details', params: { taskId: 101, classId: 7, userId: 4, anSwerId: '41' } },
    { id: 'homework-details', params: { taskId: 101, classId: 7, userId: 5, anSwerId: '51' } },
  ])
})

test('a refused page says why', async ({ page, service }) => {
  service.reply(GetDetailsWorkTaskCall, { success: false, errMsg: '只有教师可以批改作业', errCode: '40' })
  await openHomework(page)
  await expect(page.getByText('只有教师可以批改作业')).toBeVisible()
  // After a refusal the missing target gets the same placeholder as a null one.
  await expect(screen(page).getByTestId('target')).toHaveText('暂无')
  await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
})
