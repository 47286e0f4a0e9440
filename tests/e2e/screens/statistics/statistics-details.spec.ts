/*
 * These tests check that the student details screen picks one of four statistics calls by its
 * `type`, waits a second, and then lists each student with a figure. The clock is paused by
 * `openStatistics`, so nothing timed happens until a test runs it on.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import {
  GetResultAlbumPerformanceCall, GetResultTaskPerformanceCall, GetResultTestPerformanceCall, GetResultTrainnigPerformanceCall,
} from '../../../../contracts/statistics'
import { openStatistics, page1, swipeRight } from './statistics-replies'

test.use({ storage: { token: 'T2', userType: '2' } })

/**
 * The order has to match `cases`: type 1 is index 0, and the loop uses that index to tell which
 * call should have been made.
 */
const CALLS = [GetResultAlbumPerformanceCall, GetResultTrainnigPerformanceCall, GetResultTestPerformanceCall, GetResultTaskPerformanceCall]
/**
 * All four ids are handed to the screen at once, so the exact field check shows that just the one
 * for its type is sent.
 */
const IDS = { curriculumId: 11, trainingId: 12, testId: 13, taskId: 14 }
/**
 * A performance can be a number or a text, and both must be shown as sent.
 */
const students = page1([{ realname: '张三', performance: 80 }, { realname: '李四', performance: '未提交' }])

/**
 * Type 1 labels the figure as viewing progress and puts ` %` after it, even after a text; the
 * others show a bare score.
 */
const cases = [
  ['1', { curriculumId: '11' }, ['学生姓名：张三观看进度：80 %', '学生姓名：李四观看进度：未提交 %']],
  ['2', { trainingId: '12' }, ['学生姓名：张三成绩：80', '学生姓名：李四成绩：未提交']],
  ['3', { testId: '13' }, ['学生姓名：张三成绩：80', '学生姓名：李四成绩：未提交']],
  ['4', { taskId: '14' }, ['学生姓名：张三成绩：80', '学生姓名：李四成绩：未提交']],
] as const

for (const [index, [type, id, lines]] of cases.entries()) {
  test(`statistics-details of type ${type} asks its own call a second after start and lists each student`, async ({ page, service }) => {
    for (const call of CALLS) service.reply(call, { success: true, ...students })
    await openStatistics(page, 'statistics-details', { type, classId: 7, ...IDS, beginTime: '2019-02-01', endTime: '2019-03-01' })
    const screen = layer(page, 'statistics-details')
    await expect(screen.locator('.screen-header__title')).toHaveText('学生统计详情')
    expect(await page.title()).toBe('课程统计')
    // One millisecond short of the second must ask nothing; the next one sets off the request.
    await page.clock.runFor(999)
    expect(CALLS.map(call => service.calls(call).length)).toEqual([0, 0, 0, 0])
    await page.clock.runFor(1)
    await expect(screen.getByTestId('student-row')).toHaveText([...lines])
    expect(CALLS.map(call => service.calls(call).length)).toEqual(CALLS.map((_, at) => (at === index ? 1 : 0)))
    // `toEqual` and not `toMatchObject`: an extra field, such as another type's id, would fail
    // here.
    expect(service.calls(CALLS[index])[0]).toEqual({
      method: 'GET', path: `/vnox/${CALLS[index].path}`,
      fields: { page: '1', size: '10', classId: '7', ...id, beginTime: '2019-02-01', endTime: '2019-03-01', token: 'T2' },
    })
  })
}

test('statistics-details without days sends them empty; a row without figures shows nothing after its label', async ({ page, service }) => {
  // The cast lets null figures past the reply's type; they must come out as empty text, not as the
  // word null.
  service.reply(GetResultTaskPerformanceCall, { success: true, ...page1([{ realname: null, performance: null }]) } as never)
  await openStatistics(page, 'statistics-details', { type: '4', classId: 7, taskId: 14 })
  await page.clock.runFor(1000)
  await expect(layer(page, 'statistics-details').getByTestId('student-row')).toHaveText(['学生姓名：成绩：'])
  expect(service.calls(GetResultTaskPerformanceCall)[0].fields).toMatchObject({ beginTime: '', endTime: '' })
})

test('statistics-details of another type asks nothing and says there is no data; a swipe does not close it', async ({ page, service }) => {
  await openStatistics(page, 'statistics-details', { type: '5', classId: 7, ...IDS })
  // Two seconds is well past the wait, so zero calls means that the type has none, not that it is
  // still to come.
  await page.clock.runFor(2000)
  expect(CALLS.map(call => service.calls(call).length)).toEqual([0, 0, 0, 0])
  await expect(layer(page, 'statistics-details')).toContainText('暂无数据')
  await swipeRight(page, 'statistics-details')
  await expect(layer(page, 'statistics-details')).toHaveCount(1)
})
