/*
 * Covers the teacher's way to homework: the list of taught classes, the homework of one class, and
 * the homework of the class kept in storage. Every test sets the service's reply, opens a screen
 * through the local `open` helper, and compares the rows with the requests logged. Other screens
 * are recorded instead of opened, so a tap is judged by the id and params it would have passed on.
 * The stored token, role and class are part of the input, since some of the expected request
 * fields come from them.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens, recordOpened } from '../../support/screens'
import type { Page } from '@playwright/test'
import type { OpenArgs, ScreenId } from '../../../../src/core/screens'
import { GetClassListCall } from '../../../../contracts/classes'
import { WorkTaskListCall } from '../../../../contracts/task'
import { pageOf } from '../classes/class-rows'
import { homeworkRows, pagesOf } from './teacher-replies'

/**
 * The rest tuple lets a screen without parameters be opened with no third argument, as
 * 'my-homework' is, while the others stay type-checked.
 */
const open = async <I extends ScreenId>(page: Page, id: I, ...[params]: OpenArgs<I>) => {
  await openApp(page)
  await recordOpened(page, { own: id, open: [] })
  await inCore(page, (core, a) => core.screenManager.openThat<ScreenId>(a.id, a.params), { id, params: params ?? {} })
}
const rows = (page: Page, id: string, test = 'homework-row') => layer(page, id).getByTestId(test)
const scrollToBottom = (page: Page, id: string) =>
  layer(page, id).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))

// The stored class 5 matters mostly to 'my-homework'; the other screens must not send it in place
// of their own value.
test.use({ storage: { token: 'T2', userType: '2', classId: '5' } })

test.describe('class-homework', () => {
  test('pages the taught classes with an empty class and the stored role, and opens a class\'s homework', async ({ page, service }) => {
    service.reply(GetClassListCall, request => {
      const reply = pageOf(25)(request)
      // An empty image on the second row of page 1 forces the default picture checked further
      // down.
      if (request.fields.page === '1') reply.page.rows[1] = { ...reply.page.rows[1], imgUrl: '' as never }
      return reply
    })
    await open(page, 'class-homework')
    const screen = layer(page, 'class-homework')
    await expect(screen.locator('.screen-header__title')).toHaveText('作业-选择班级')
    await expect(rows(page, 'class-homework', 'class-row')).toHaveCount(10)
    // classId goes out empty although storage holds 5, so the list is not narrowed to that class;
    // type repeats the stored userType.
    expect(service.calls(GetClassListCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T2', page: '1', size: '10', classId: '', type: '2' } })
    const first = rows(page, 'class-homework', 'class-row').first()
    await expect(first).toContainText('软件工程1班')
    await expect(first).toContainText('计算机(第一中学)')
    await expect(first).toContainText('30人')
    await expect(first).toContainText('2024-09-01 08:00:00')
    for (const index of [0, 1]) await expect(rows(page, 'class-homework', 'class-row').nth(index).locator('img')).toHaveAttribute('src', 'img/default.png')

    await scrollToBottom(page, 'class-homework')
    await expect(rows(page, 'class-homework', 'class-row')).toHaveCount(20)
    await scrollToBottom(page, 'class-homework')
    await expect(rows(page, 'class-homework', 'class-row')).toHaveCount(25)
    await expect(screen).toContainText('没有更多数据了')
    expect(service.calls(GetClassListCall).map(call => call.fields.page)).toEqual(['1', '2', '3'])

    // Index 2 is the third class, whose id is 3.
    await rows(page, 'class-homework', 'class-row').nth(2).click()
    expect(await openedScreens(page)).toEqual([{ id: 'homework', params: { classId: 3 } }])
  })

  test('a refused first page says why and shows no failure text', async ({ page, service }) => {
    service.reply(GetClassListCall, { success: false, errMsg: '登录已失效，请重新登录', errCode: '30' })
    await open(page, 'class-homework')
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    // A refusal must not pass for an empty list, so the no-data text has to stay away.
    await expect(layer(page, 'class-homework')).not.toContainText('暂无任何数据')
  })
})

test.describe('homework', () => {
  test('pages the class\'s homework with its counts and times as received, and opens one', async ({ page, service }) => {
    service.reply(WorkTaskListCall, pagesOf(15, homeworkRows))
    await open(page, 'homework', { classId: 7 })
    await expect(layer(page, 'homework').locator('.screen-header__title')).toHaveText('作业')
    await expect(rows(page, 'homework')).toHaveCount(10)
    expect(service.calls(WorkTaskListCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T2', page: '1', size: '10', classId: '7' } })
    const first = rows(page, 'homework').first()
    await expect(first.locator('h3')).toHaveText('第1次作业')
    await expect(first.getByTestId('added')).toHaveText('发布日期 ：2024-10-08 09:30:15')
    await expect(first.getByTestId('due')).toHaveText('截止日期 ：2024-10-15 23:59:59')
    // The pattern tolerates whatever whitespace the markup puts between a label and its number.
    await expect(first.locator('dl')).toHaveText(/已批改\s*5\s*未批改\s*7\s*未提交\s*18/)

    await scrollToBottom(page, 'homework')
    await expect(rows(page, 'homework')).toHaveCount(15)
    await expect(layer(page, 'homework')).toContainText('没有更多数据了')

    // Index 11 lies on the second page, the twelfth row, hence task 112. The class was opened as
    // the number 7 but is handed on as the string '7'.
    await rows(page, 'homework').nth(11).click()
    expect(await openedScreens(page)).toEqual([{ id: 'homework-cont', params: { taskId: 112, classId: '7' } }])
  })

  test('a refused later page keeps the rows, ends the pull-up and says why', async ({ page, service }) => {
    service.replyOnce(WorkTaskListCall, pagesOf(25, homeworkRows))
    service.reply(WorkTaskListCall, { success: false, errMsg: '登录已失效，请重新登录', errCode: '30' })
    await open(page, 'homework', { classId: 7 })
    await expect(rows(page, 'homework')).toHaveCount(10)
    await scrollToBottom(page, 'homework')
    await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
    await expect(rows(page, 'homework')).toHaveCount(10)
    await scrollToBottom(page, 'homework')
    // The fixed wait gives an unwanted third request time to show up; the second scroll after the
    // refusal must not cause one.
    await page.waitForTimeout(700)
    expect(service.calls(WorkTaskListCall).map(call => call.fields.page)).toEqual(['1', '2'])
  })

  test('rows with counts missing or off print nothing odd and never a negative count', async ({ page, service }) => {
    // The second row reports 12 handed in out of 10 students, where plain subtraction would print
    // -2, and a count that is not a number.
    service.replyMalformed(WorkTaskListCall, {
      success: true,
      page: { rows: [{ taskId: 1, title: '缺数', stuCount: null }, { taskId: 2, title: '多交', stuCount: 10, count: 12, approvedCount: 'x' }], total: 2 },
    })
    await open(page, 'homework', { classId: 7 })
    await expect(rows(page, 'homework')).toHaveCount(2)
    // -\d looks for a negative number, but it would also match a date such as 2024-10-08. The rows
    // above therefore carry no times; adding one would break this check.
    await expect(layer(page, 'homework')).not.toContainText(/undefined|null|NaN|-\d/)
    await expect(rows(page, 'homework').nth(1).getByTestId('missing')).toHaveText('0')
  })
})

test.describe('my-homework', () => {
  test('lists the stored class\'s homework with the times to the minute', async ({ page, service }) => {
    // The second row has an empty stopTime, so its deadline line must keep the label with nothing
    // after it.
    service.reply(WorkTaskListCall, { success: true, page: { rows: [...homeworkRows(1), { ...homeworkRows(1, 2)[0], stopTime: '' }], total: 2, pageSize: 1 } })
    await open(page, 'my-homework')
    await expect(layer(page, 'my-homework').locator('.screen-header__title')).toHaveText('作业管理')
    await expect(rows(page, 'my-homework')).toHaveCount(2)
    // No params were given on opening, so the 5 can only come from storage.
    expect(service.calls(WorkTaskListCall)[0]).toMatchObject({ method: 'POST', fields: { page: '1', size: '10', classId: '5' } })
    await expect(rows(page, 'my-homework').first().getByTestId('added')).toHaveText('发布日期 ：2024-10-08 09:30')
    await expect(rows(page, 'my-homework').first().getByTestId('due')).toHaveText('截止日期 ：2024-10-15 23:59')
    await expect(rows(page, 'my-homework').nth(1).getByTestId('due')).toHaveText('截止日期 ：')
    await rows(page, 'my-homework').first().click()
    expect(await openedScreens(page)).toEqual([{ id: 'homework-cont', params: { taskId: 101, classId: '5' } }])
  })

  // The text 'null' left in storage is a non-empty string, so a bare emptiness test would send it
  // as a class id; it has to count as no class.
  for (const [name, storage] of [['without a stored class', {}], ['with a leftover "null"', { classId: 'null' }]] as const) {
    test.describe(name, () => {
      // The whole storage value is replaced, not merged with the outer one, so the first case
      // really has no classId left over.
      test.use({ storage: { token: 'T2', userType: '2', ...storage } })
      test('asks for every class taught', async ({ page, service }) => {
        service.reply(WorkTaskListCall, pagesOf(0, homeworkRows))
        await open(page, 'my-homework')
        // With zero rows there is nothing on the page to wait for, so the request itself is
        // polled. Until it is made the optional chain yields undefined, which cannot equal the
        // empty string.
        await expect.poll(() => service.calls(WorkTaskListCall)[0]?.fields.classId).toBe('')
      })
    })
  }
})
