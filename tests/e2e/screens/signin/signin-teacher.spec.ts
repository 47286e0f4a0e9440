/*
 * These tests drive the teacher's sign-in list against stubbed replies and check what the screen
 * shows and which request fields it sends. Each test sets its replies before `openScreen`, because
 * the list asks for its first page as soon as it opens. The indexes into
 * `service.calls(SignListCall)` follow the order of requests, so a step that asks once more shifts
 * the ones after it. Row times are minutes from now, which lets a row be waiting, running or over
 * at the moment the test runs.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import { ClassChoiceListCall } from '../../../../contracts/classes'
import { SignListCall } from '../../../../contracts/sign'
import { classChoices, openScreen, signPages, signRow, toasts } from './teacher-replies'

test.use({ storage: { token: 'T2', userType: '2', classId: '5' } })

const screen = (page: Page) => layer(page, 'signin-teacher')
const rows = (page: Page) => screen(page).getByTestId('sign-row')
/**
 * Jumps the list's own scroll box to its end, which is what makes the screen ask for the next
 * page.
 */
const scrollToBottom = (page: Page) => screen(page).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))
/**
 * The choice counts once 确定 is tapped; the tap on the item alone just moves the picker. The sheet
 * is found by its title, so the day picker's sheet cannot match.
 */
const pickClass = async (page: Page, title: string) => {
  await screen(page).getByTestId('class').click()
  const sheet = page.locator('.van-popup', { hasText: '选择班级' })
  await sheet.locator('.van-picker-column__item', { hasText: title }).click()
  await sheet.getByText('确定').click()
}

test('shows each row\'s state, window and counts, pages by six and tells the end', async ({ page, service }) => {
  // The clock is installed before the screen opens so that the wait before the end toast can be
  // skipped with `runFor` further down.
  await page.clock.install()
  service.reply(ClassChoiceListCall, classChoices)
  // The first request takes this reply and later ones take the standing reply below. `pageSize`
  // carries the number of pages: 9 rows at 6 a page make 2.
  service.replyOnce(SignListCall, {
    success: true,
    page: {
      total: 9, pageSize: 2, rows: [
        signRow(1, 5, 8, { students: '' }),
        signRow(2, -1, 2, { students: '12,15,', total: 30 }),
        signRow(3, -10, -7, { students: Array.from({ length: 29 }, (_, i) => i + 1).join(','), total: 30 }),
        signRow(4, -10, -7, { title: '<b>粗体</b>', students: '1,2,3,4,5,6,7,8,9,10' }),
        signRow(5, -10, -7, { startTime: '2019-03-05 09:07:00', endTime: '2019-03-05 09:10:00' }),
        signRow(6, -10, -7, { total: 0, students: '1' }),
      ],
    },
  })
  service.reply(SignListCall, { success: true, page: { total: 9, pageSize: 2, rows: [signRow(7, -3, 3), signRow(8, -3, 3), signRow(9, -3, 3)] } })
  await openScreen(page, 'signin-teacher')
  await expect(screen(page).locator('.screen-header__title')).toHaveText('签到')
  await expect(rows(page)).toHaveCount(6)
  expect(service.calls(SignListCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T2', page: '1', classId: '5', size: '6', isApp: 'true', startTime: '' } })
  await expect(screen(page).getByTestId('class')).toHaveText('A班')
  // The row windows run from 5 to 8 minutes ahead, from 1 minute ago to 2 ahead, and then four
  // that are already past, which gives waiting, running and over.
  await expect(rows(page).getByTestId('state')).toHaveText(['等待开始', '正在考勤', '考勤结束', '考勤结束', '考勤结束', '考勤结束'])
  // The count comes from the comma-separated `students`: an empty string is 0, and the trailing
  // comma in `12,15,` adds nothing to its 2.
  await expect(rows(page).getByTestId('signed')).toHaveText(['0', '2', '29', '10', '0', '1'])
  // Rates are rounded to whole percents: 2 of 30 is 6.67, shown as 7%, and 29 of 30 is 96.67,
  // shown as 97%. The last row has one student signed out of a total of 0 and must read 0%, not
  // Infinity.
  await expect(rows(page).getByTestId('rate')).toHaveText(['0%', '7%', '97%', '33%', '0%', '0%'])
  // The tags must appear as plain characters, so a title is put in as text and not as HTML.
  await expect(rows(page).nth(3).locator('h3')).toHaveText('<b>粗体</b>')
  // The shown window swaps dashes for dots and drops the seconds of the service's time.
  await expect(rows(page).nth(4).getByTestId('window')).toHaveText('时间：2019.03.05 09:07 至 2019.03.05 09:10')
  await expect(rows(page).nth(1).getByTestId('state')).toHaveCSS('color', 'rgb(255, 122, 0)')

  await scrollToBottom(page)
  await expect(rows(page)).toHaveCount(9)
  expect(service.calls(SignListCall)[1].fields).toMatchObject({ page: '2', classId: '5' })
  // The toast must not be up as soon as the last rows are in; it comes after a wait, which the
  // next line skips.
  await expect(toasts(page, '已经没有数据了')).toHaveCount(0)
  await page.clock.runFor(1000)
  await expect(toasts(page, '已经没有数据了')).toBeVisible()
  // This wording belongs to an empty page that is not the last, so it must not appear at a normal
  // end.
  await expect(screen(page)).not.toContainText('没有更多数据了')

  await rows(page).nth(7).click()
  // Index 7 is the eighth row, `signId` 8, which came with the second page.
  expect(await openedScreens(page)).toEqual([{ id: 'teacher-Sign-details', params: { signId: 8 } }])
})

test('an empty page that is not the last says there is no more', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, classChoices)
  // No rows on page 1 of 3: the page count says more should follow, and that is what picks this
  // toast over the end-of-list one.
  service.reply(SignListCall, { success: true, page: { total: 0, pageSize: 3, rows: [] } })
  await openScreen(page, 'signin-teacher')
  await expect(toasts(page, '没有更多数据了')).toBeVisible()
  await expect(screen(page)).toContainText('暂无任何数据')
})

test('a refused page toasts the reply\'s msg and keeps the rows; without classes the button stays "班级"', async ({ page, service }) => {
  // The class list fails here while the sign-in list still loads, so the rows do not depend on the
  // class reply.
  service.reply(ClassChoiceListCall, { success: false, errMsg: '不行' })
  // Two pages are announced so that scrolling has a reason to ask again; that second request meets
  // the refusal below.
  service.replyOnce(SignListCall, signPages(2))
  // Both texts are sent to show which one wins: the toast takes `msg` and leaves `errMsg` out.
  service.replyMalformed(SignListCall, { success: false, msg: '您不是该班级的教师', errMsg: '另一句' })
  await openScreen(page, 'signin-teacher')
  await expect(rows(page)).toHaveCount(6)
  await expect(screen(page).getByTestId('class')).toHaveText('班级')
  await scrollToBottom(page)
  await expect(toasts(page, '您不是该班级的教师')).toBeVisible()
  await expect(toasts(page, '另一句')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(6)
  // A refusal has to end the loading state as well, or the spinner would stay under the kept rows.
  await expect(screen(page).locator('.van-loading')).toHaveCount(0)
})

test('a day filters the list until the class changes, and a late reply of the old choice is dropped', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, classChoices)
  service.reply(SignListCall, signPages(1, 2))
  await openScreen(page, 'signin-teacher')
  await expect(rows(page)).toHaveCount(2)

  await screen(page).getByTestId('day').click()
  // Confirming without moving a column picks the day the picker opens on, which is today.
  await page.locator('.van-popup', { hasText: '选择日期' }).getByText('确定').click()
  const today = new Date()
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  await expect(screen(page).getByTestId('day')).toHaveText(day)
  await expect.poll(() => service.calls(SignListCall).length).toBe(2)
  expect(service.calls(SignListCall)[1].fields).toMatchObject({ page: '1', classId: '5', startTime: day })

  // From here replies are held, so confirming the same day again leaves a third request open while
  // the class changes.
  service.hang(SignListCall)
  await screen(page).getByTestId('day').click()
  await page.locator('.van-popup', { hasText: '选择日期' }).getByText('确定').click()
  await expect.poll(() => service.calls(SignListCall).length).toBe(3)
  // This answers the request for class 8; the held one for class 5 stays open until
  // `answerHanging`.
  service.reply(SignListCall, { success: true, page: { total: 1, pageSize: 1, rows: [signRow(50, -3, 3, { title: 'B班的签到' })] } })
  await pickClass(page, 'B班')
  await expect(screen(page).getByTestId('class')).toHaveText('B班')
  // Changing the class drops the chosen day: the button returns to its label and the next request
  // carries an empty `startTime`.
  await expect(screen(page).getByTestId('day')).toHaveText('时间')
  await expect(rows(page)).toHaveText([/B班的签到/])
  expect(service.calls(SignListCall)[3].fields).toMatchObject({ page: '1', classId: '8', startTime: '' })
  await service.answerHanging(SignListCall, { success: true, page: { total: 1, pageSize: 1, rows: [signRow(40, -3, 3, { title: '旧的' })] } })
  // Nothing visible marks a dropped reply, so the test gives a wrong redraw time to happen before
  // looking again.
  await page.waitForTimeout(300)
  await expect(rows(page)).toHaveText([/B班的签到/])
})

test('a reload after a sign-in was created lists that sign-in\'s class, not the stored one', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, classChoices)
  service.reply(SignListCall, signPages(1, 1))
  await openScreen(page, 'signin-teacher')
  await expect(rows(page)).toHaveCount(1)
  // as a creating screen does: the event first, the reload when the add screen closes
  await inCore(page, core => {
    core.screenManager.fire('signin-teacher', 'refresh', { classId: 8 })
    // The short pause lets the event be handled before the reload that depends on it.
    return new Promise(done => setTimeout(done, 10))
  })
  await inCore(page, core => core.screenManager.reload('signin-teacher'))
  await expect.poll(() => service.calls(SignListCall).at(-1)?.fields.classId).toBe('8')
  await expect(screen(page).getByTestId('class')).toHaveText('B班')
  // The class from the event steers this list only; the stored choice stays 5.
  expect(await inCore(page, core => core.store.get('classId'))).toBe('5')
})

test('rows with broken fields show no NaN, undefined or Infinity', async ({ page, service }) => {
  service.reply(ClassChoiceListCall, classChoices)
  service.replyMalformed(SignListCall, {
    success: true,
    page: { total: 2, pageSize: 1, rows: [
      { signId: 1, title: '坏行', startTime: null, total: 'abc', students: null, signType: 3 },
      { signId: 2, title: '坏行2', startTime: 'abc', endTime: '', total: null },
    ] },
  })
  await openScreen(page, 'signin-teacher')
  await expect(rows(page)).toHaveCount(2)
  await expect(screen(page)).not.toContainText(/NaN|undefined|Infinity|null/)
  // Missing, null and unreadable times all fall through to the ended state.
  await expect(rows(page).getByTestId('state')).toHaveText(['考勤结束', '考勤结束'])
  await expect(rows(page).getByTestId('rate')).toHaveText(['0%', '0%'])
})

for (const [control, sheetTitle] of [['day', '选择日期'], ['class', '选择班级']] as const) {
  test(`going back with the ${control} picker up closes the picker and keeps the screen`, async ({ page, service }) => {
    service.reply(ClassChoiceListCall, classChoices)
    service.reply(SignListCall, signPages(1, 2))
    await openScreen(page, 'signin-teacher')
    await expect(rows(page)).toHaveCount(2)
    const sheet = page.locator('.van-popup', { hasText: sheetTitle })
    // Browser history and the app's back key are both tried. The picker is opened anew for each,
    // so the second way also meets an open sheet.
    for (const goBack of [() => page.goBack(), () => inCore(page, core => { core.screenManager.backKey() })]) {
      await screen(page).getByTestId(control).click()
      await expect(sheet).toBeVisible()
      await goBack()
      await expect(sheet).toBeHidden()
      await expect(screen(page)).toBeVisible()
    }
    // With no picker up, the same step back closes the screen, which shows that the earlier ones
    // were used up by the picker.
    await page.goBack()
    await expect(screen(page)).toHaveCount(0)
  })
}
