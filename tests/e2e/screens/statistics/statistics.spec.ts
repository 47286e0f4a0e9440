/*
 * These tests cover the two screens with five statistics tabs: `statistics`, where a teacher picks
 * a class, and `my-statistics`, which is given its class when opened. Both send five list requests
 * together, so the counts from `callCounts` move in step, and index 0, 1 or 2 in `service.calls`
 * stands for the first, second or third round. The clock is paused once a screen opens, and every
 * timed step has to be run by hand. Replies set after a round is held serve the next round, which
 * is how late answers are staged.
 */
import { test, expect } from '../../support/fixtures'
import { layer, openedScreens } from '../../support/screens'
import { GetUserClassCall } from '../../../../contracts/evaluate'
import {
  GetResulSignListCall, GetResultAlbumListCall, GetResultTaskListCall, GetResultTestListCall, GetResultTrainnigListCall,
} from '../../../../contracts/statistics'
import {
  callCounts, classes, classFigures, ITEM_LISTS, LISTS, openStatistics, page1, pickClass, pickDay, replyClasses, replyFigures, SHEET_MS, swipeRight, tabOf,
} from './statistics-replies'

test.use({ storage: { token: 'T2', userType: '2' } })

/**
 * The days both screens start with. The sign-in list sends the second one as `endTimes`, so its
 * fields are written out apart from the others.
 */
const DAYS = { beginTime: '2019-01-01', endTime: '2019-12-31' }

test('statistics waits for the class reply and a second, then asks every list with exactly its fields', async ({ page, service }) => {
  // Held before the screen opens, so the class reply is sure to be the thing still missing when
  // the second runs out.
  service.hang(GetUserClassCall)
  replyFigures(service, 'A')
  await openStatistics(page, 'statistics')
  const screen = layer(page, 'statistics')
  await expect(screen.locator('.screen-header__title')).toHaveText('统计')
  await expect(screen.getByRole('button', { name: '起始时间' })).toContainText('2019-01-01')
  await expect(screen.getByRole('button', { name: '结束时间' })).toContainText('2019-12-31')
  // More than a second passes and still nothing is asked, because no class is known yet.
  await page.clock.runFor(1500)
  expect(callCounts(service)).toEqual([0, 0, 0, 0, 0])

  await service.answerHanging(GetUserClassCall, classes('软件一班', '网络一班'))
  await expect(screen.getByRole('button', { name: '选择班级' })).toContainText('软件一班')
  // The clock is not moved after the class reply: the second is already over, so the answer alone
  // releases the five requests.
  await expect.poll(() => callCounts(service)).toEqual([1, 1, 1, 1, 1])
  expect(service.calls(GetUserClassCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T2' } })
  for (const call of ITEM_LISTS) {
    expect(service.calls(call)[0]).toEqual({ method: 'POST', path: `/vnox/${call.path}`, fields: { page: '1', size: '10', classId: '7', ...DAYS, token: 'T2' } })
  }
  // The sign-in list differs from the other four: it adds `isApp` and names its last day
  // `endTimes`.
  expect(service.calls(GetResulSignListCall)[0].fields).toEqual({ page: '1', size: '10', classId: '7', isApp: 'true', beginTime: '2019-01-01', endTimes: '2019-12-31', token: 'T2' })
  await expect(tabOf(page, 'statistics', 0).rows).toHaveCount(1)
})

test('statistics does not ask before a second has passed, even with the classes in', async ({ page, service }) => {
  replyClasses(service, '软件一班')
  replyFigures(service, 'A')
  await openStatistics(page, 'statistics')
  await expect(layer(page, 'statistics').getByRole('button', { name: '选择班级' })).toContainText('软件一班')
  // The other half of the condition: the class is known, but 900 ms is too early and the last 100
  // complete the second.
  await page.clock.runFor(900)
  expect(callCounts(service)).toEqual([0, 0, 0, 0, 0])
  await page.clock.runFor(100)
  await expect.poll(() => callCounts(service)).toEqual([1, 1, 1, 1, 1])
})

test('each tab shows its rows with their figures and a chart; a tap passes the kind, the id, the class and the days shown', async ({ page, service }) => {
  replyClasses(service, '软件一班', '网络一班')
  replyFigures(service, 'A')
  await openStatistics(page, 'statistics')
  await page.clock.runFor(1000)
  // One entry per tab, each a list of title and figure text. The training figures of 120 and -5
  // are out of range on purpose and must be printed unchanged.
  const expected = [
    [['A第一课', '观看完成度：45%观看次数：12时长：01:02:03']],
    [['A实训', '及格率：120%优秀率：-5%']],
    [['A期中考试', '类型：考试及格率：60%优秀率：20%'], ['A小测', '类型：测验及格率：100%优秀率：50%']],
    [['A作业一', '及格率：75%优秀率：25%']],
    [['A周一签到', '出勤率：80%']],
  ]
  // bars clamp to 0-100; what they say stays as sent
  const bars = [['45'], ['100', '0'], ['60', '20', '100', '50'], ['75', '25'], ['80']]
  for (const [index, rows] of expected.entries()) {
    const tab = tabOf(page, 'statistics', index)
    await tab.show()
    await expect(tab.rows).toHaveCount(rows.length)
    for (const [at, [title, figures]] of rows.entries()) {
      await expect(tab.rows.nth(at).locator('h3')).toHaveText(title)
      await expect(tab.rows.nth(at).locator('p')).toHaveText(figures)
    }
    // Bars are counted over the whole panel: two tests with a pass and an excellent rate make
    // four, while a course or a sign-in has one bar.
    await expect(tab.bars).toHaveCount(bars[index].length)
    for (const [at, length] of bars[index].entries()) await expect(tab.bars.nth(at)).toHaveAttribute('data-length', length)
  }
  // The chart's spoken label also keeps the raw figures, although the bars themselves were clamped
  // to 100 and 0.
  await expect(tabOf(page, 'statistics', 1).panel.locator('.figure-chart__line')).toHaveAttribute('aria-label', 'A实训：及格率 120%，优秀率 -5%')

  // the days as the fields show them, though the chart icon was not tapped
  await pickDay(page, 'statistics', '起始时间', '15')
  // The class is changed after the day to show that this leaves the chosen day in place; the taps
  // below still pass 2019-01-15.
  await pickClass(page, 'statistics', '网络一班')
  const days = { beginTime: '2019-01-15', endTime: '2019-12-31' }
  // All five tabs are tapped but four screens are expected, since a sign-in row opens nothing.
  // Opened screens are only recorded, so the tabs stay within reach for the next tap.
  for (const index of [0, 1, 2, 3, 4]) {
    const tab = tabOf(page, 'statistics', index)
    await tab.show()
    await tab.rows.first().click()
  }
  // The ids go on as the numbers the rows carried, while the class goes on as text. The first test
  // row is tapped, hence 13.
  expect(await openedScreens(page)).toEqual([
    { id: 'statistics-details', params: { type: '1', curriculumId: 11, classId: '8', ...days } },
    { id: 'statistics-details', params: { type: '2', trainingId: 12, classId: '8', ...days } },
    { id: 'statistics-details', params: { type: '3', testId: 13, classId: '8', ...days } },
    { id: 'statistics-details', params: { type: '4', taskId: 15, classId: '8', ...days } },
  ])
})

test('statistics: an empty reply shows "暂无数据" alone, a reply without rows or a refused sign-in keeps the panel', async ({ page, service }) => {
  replyClasses(service, '软件一班')
  replyFigures(service, 'A')
  await openStatistics(page, 'statistics')
  await page.clock.runFor(1000)
  await expect(tabOf(page, 'statistics', 0).rows).toHaveCount(1)

  // The second round gives each tab a different kind of reply: no rows, a missing list, a text in
  // place of the list, null figures and a refusal.
  service.reply(GetResultAlbumListCall, { success: true, ...page1([]) })
  service.replyMalformed(GetResultTrainnigListCall, { success: true })
  service.replyMalformed(GetResultTestListCall, { success: true, rows: 'none' })
  service.reply(GetResultTaskListCall, { success: true, ...page1([{ taskId: 9, title: null, passNumber: null }]) } as never)
  // The refusal carries a row as well, to show that on this screen its contents are ignored and
  // the old row stays.
  service.reply(GetResulSignListCall, { success: false, errMsg: '出错了', page: page1([{ title: '不该出现', students: 1 }]) })
  // The chart icon asks at once, so no clock step is needed before the second round is counted.
  await layer(page, 'statistics').getByTestId('apply').click()
  await expect.poll(() => callCounts(service)).toEqual([2, 2, 2, 2, 2])

  const courses = tabOf(page, 'statistics', 0)
  await expect(courses.panel.getByText('暂无数据')).toHaveCount(1)
  await expect(courses.rows).toHaveCount(0)
  // An empty list takes the chart away too, leaving the message alone in the panel.
  await expect(courses.panel.getByTestId('chart')).toHaveCount(0)
  // Training, tests and sign-ins got replies without a usable list, so their rows from the first
  // round, marked A, must still be there.
  for (const index of [1, 2, 4]) {
    await tabOf(page, 'statistics', index).show()
    await expect(tabOf(page, 'statistics', index).rows.first().locator('h3')).toContainText('A')
  }
  await tabOf(page, 'statistics', 3).show()
  const task = tabOf(page, 'statistics', 3)
  // With no figure the percent sign goes too, for the null as well as for the rate that was not
  // sent at all.
  await expect(task.rows.first().locator('p')).toHaveText('及格率：优秀率：')
  // The bars stay in place without figures and are drawn with length 0.
  await expect(task.bars).toHaveCount(2)
  await expect(task.bars.first()).toHaveAttribute('data-length', '0')
  await expect(layer(page, 'statistics')).not.toContainText(/undefined|NaN/)
})

test('statistics: another class reloads all five a second later, and a late answer for the old class changes nothing', async ({ page, service }) => {
  replyClasses(service, '软件一班', '网络一班')
  replyFigures(service, 'A')
  await openStatistics(page, 'statistics')
  await page.clock.runFor(1000)
  await expect(tabOf(page, 'statistics', 0).rows).toHaveCount(1)

  // the chart icon asks for the first class; its answers are held
  for (const call of LISTS) service.hang(call)
  await layer(page, 'statistics').getByTestId('apply').click()
  await expect.poll(() => callCounts(service)).toEqual([2, 2, 2, 2, 2])
  // Set after the second round was held, so these B figures reach the third round and the held
  // requests stay open.
  replyFigures(service, 'B')
  await pickClass(page, 'statistics', '网络一班')
  // `pickClass` has already run `SHEET_MS` since the choice, so 999 - 400 = 599 more brings it to
  // 999 ms, one short of the reload.
  await page.clock.runFor(999 - SHEET_MS)
  expect(callCounts(service)).toEqual([2, 2, 2, 2, 2])
  await page.clock.runFor(1)
  await expect.poll(() => callCounts(service)).toEqual([3, 3, 3, 3, 3])
  // Index 2 is the third round, and 8 is the id `classes` gives to the second title.
  for (const call of LISTS) expect(service.calls(call)[2].fields.classId).toBe('8')
  await expect(tabOf(page, 'statistics', 0).rows.first().locator('h3')).toHaveText('B第一课')

  const late = classFigures('OLD')
  // The held answers for the old class arrive after the new figures are on screen; all five are
  // let through, so that every tab is put to the test.
  await service.answerHanging(GetResultAlbumListCall, { success: true, ...page1([late.course]) })
  await service.answerHanging(GetResultTrainnigListCall, { success: true, ...page1([late.training]) })
  await service.answerHanging(GetResultTestListCall, { success: true, ...page1(late.tests) })
  await service.answerHanging(GetResultTaskListCall, { success: true, ...page1([late.task]) })
  await service.answerHanging(GetResulSignListCall, { success: true, page: page1([late.sign]) })
  // Gives a wrongly accepted answer time to be drawn before the tabs are checked.
  await page.clock.runFor(100)
  for (const index of [0, 1, 2, 3, 4]) {
    const tab = tabOf(page, 'statistics', index)
    await tab.show()
    await expect(tab.rows.first().locator('h3')).toHaveText(/^B/)
    await expect(tab.panel).not.toContainText('OLD')
  }
})

test('statistics: a teacher without a class asks with an empty class; a sign-in row takes no tap; a swipe does not close it', async ({ page, service }) => {
  // No titles makes an empty class list. That still counts as a reply, so the requests go out,
  // with an empty `classId`.
  replyClasses(service)
  replyFigures(service, 'A')
  await openStatistics(page, 'statistics')
  await page.clock.runFor(1000)
  await expect.poll(() => callCounts(service)).toEqual([1, 1, 1, 1, 1])
  for (const call of LISTS) expect(service.calls(call)[0].fields.classId).toBe('')
  await tabOf(page, 'statistics', 4).show()
  await tabOf(page, 'statistics', 4).rows.first().click()
  expect(await openedScreens(page)).toEqual([])
  // The swipe helper also runs the time a closing screen needs to slide out, so a layer that is
  // still there was really kept.
  await swipeRight(page, 'statistics')
  await expect(layer(page, 'statistics')).toHaveCount(1)
})

test('my-statistics asks a second after start behind a spinner, keeps only each tab\'s latest answer and passes no days', async ({ page, service }) => {
  // Held from the start, so the spinner can be seen and the first round can be answered after the
  // second.
  for (const call of LISTS) service.hang(call)
  await openStatistics(page, 'my-statistics', { classId: 9 })
  const screen = layer(page, 'my-statistics')
  // The class comes with the opening parameters, so there is nothing to choose and no class
  // request to wait for.
  await expect(screen.getByRole('button', { name: '选择班级' })).toHaveCount(0)
  await expect(screen.getByTestId('waiting').first()).toBeVisible()
  await page.clock.runFor(999)
  expect(callCounts(service)).toEqual([0, 0, 0, 0, 0])
  await page.clock.runFor(1)
  await expect.poll(() => callCounts(service)).toEqual([1, 1, 1, 1, 1])
  for (const call of ITEM_LISTS) expect(service.calls(call)[0]).toMatchObject({ method: 'POST', fields: { page: '1', size: '10', classId: '9', ...DAYS, token: 'T2' } })
  expect(service.calls(GetResulSignListCall)[0].fields).toEqual({ page: '1', size: '10', classId: '9', isApp: 'true', beginTime: '2019-01-01', endTimes: '2019-12-31', token: 'T2' })

  // newer requests answer first; the held ones land after them
  replyFigures(service, 'B')
  // Replaces the sign-in reply just set: it is marked as refused but still carries a row, which
  // this screen shows.
  service.reply(GetResulSignListCall, { success: false, errMsg: '', page: page1([classFigures('B').sign]) })
  await screen.getByTestId('apply').click()
  await expect(tabOf(page, 'my-statistics', 0).rows.first().locator('h3')).toHaveText('B第一课')
  await expect(screen.getByTestId('waiting')).toHaveCount(0)
  const late = classFigures('OLD')
  // Two of the first round's answers are let go after the newer ones, one for an item list and one
  // for the sign-in list; neither may replace the B figures.
  await service.answerHanging(GetResultAlbumListCall, { success: true, ...page1([late.course]) })
  await service.answerHanging(GetResulSignListCall, { success: true, page: page1([late.sign]) })
  await page.clock.runFor(100)
  await expect(tabOf(page, 'my-statistics', 0).rows.first().locator('h3')).toHaveText('B第一课')
  await tabOf(page, 'my-statistics', 4).show()
  // the sign-in rows are read whatever `success` says
  await expect(tabOf(page, 'my-statistics', 4).rows.first().locator('h3')).toHaveText('B周一签到')
  await expect(tabOf(page, 'my-statistics', 4).bars).toHaveCount(1)

  await tabOf(page, 'my-statistics', 2).show()
  // The second test row this time, so the id passed on must be 14 and not the first row's 13.
  await tabOf(page, 'my-statistics', 2).rows.nth(1).click()
  await tabOf(page, 'my-statistics', 4).show()
  await tabOf(page, 'my-statistics', 4).rows.first().click()
  // Unlike `statistics`, no days are passed on. The single entry also shows that the tap on the
  // sign-in row opened nothing.
  expect(await openedScreens(page)).toEqual([{ id: 'statistics-details', params: { type: '3', testId: 14, classId: '9' } }])
})

test('my-statistics: an empty list reads "暂无数据" without a chart; rows that are no list keep the panel', async ({ page, service }) => {
  replyFigures(service, 'A')
  // Later replies override the ones from `replyFigures`, so just courses and training differ from
  // the usual figures.
  service.reply(GetResultAlbumListCall, { success: true, ...page1([]) })
  service.replyMalformed(GetResultTrainnigListCall, { success: true, rows: null })
  await openStatistics(page, 'my-statistics', { classId: 9 })
  await page.clock.runFor(1000)
  const courses = tabOf(page, 'my-statistics', 0)
  await expect(courses.panel.getByText('暂无数据')).toHaveCount(1)
  await expect(courses.panel.getByTestId('chart')).toHaveCount(0)
  await tabOf(page, 'my-statistics', 1).show()
  // There are no earlier rows to keep here, so a null list leaves the panel blank, without even
  // the no-data message.
  await expect(tabOf(page, 'my-statistics', 1).panel).toHaveText('')
  await tabOf(page, 'my-statistics', 3).show()
  // The tabs stand apart: bad replies for two of them do not stop the task list from showing its
  // row.
  await expect(tabOf(page, 'my-statistics', 3).rows).toHaveCount(1)
})
