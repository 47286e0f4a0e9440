import { expect, type Page } from '@playwright/test'
import { GetUserClassCall } from '../../../../contracts/evaluate'
import {
  GetResulSignListCall, GetResultAlbumListCall, GetResultTaskListCall, GetResultTestListCall, GetResultTrainnigListCall,
  type CourseStatRow, type SignStatRow, type TaskStatRow, type TestStatRow, type TrainingStatRow,
} from '../../../../contracts/statistics'
import { openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, recordOpened } from '../../support/screens'
import type { StubService } from '../../support/stub-service'
import type { OpenArgs, ScreenId } from '../../../../src/core/screens'

export const LISTS = [GetResultAlbumListCall, GetResultTrainnigListCall, GetResultTestListCall, GetResultTaskListCall, GetResulSignListCall] as const
export const ITEM_LISTS = LISTS.slice(0, 4)
export const TABS = ['课程', '实训', '考试/测验', '作业', '签到'] as const
const KINDS = ['course', 'training', 'test', 'task', 'sign'] as const

export const page1 = <R>(rows: R[]) => ({ rows, total: rows.length, pageSize: 1 })

/** One class's figures for every tab, its titles marked with the class's name. */
export function classFigures(mark: string) {
  const course: CourseStatRow = { curriculumId: 11, title: `${mark}第一课`, proportion: 45, watchNum: 12, time: '01:02:03' }
  const training: TrainingStatRow = { trainingId: 12, title: `${mark}实训`, passNum: 120, excellentNum: -5 }
  const tests: TestStatRow[] = [
    { testId: 13, title: `${mark}期中考试`, type: '1', passNumber: 60, excellentNumber: 20 },
    { testId: 14, title: `${mark}小测`, type: '2', passNumber: 100, excellentNumber: 50 },
  ]
  const task: TaskStatRow = { taskId: 15, title: `${mark}作业一`, passNumber: 75, excellentNumber: 25 }
  const sign: SignStatRow = { title: `${mark}周一签到`, students: 80 }
  return { course, training, tests, task, sign }
}

/** Every list answers with one class's figures. */
export function replyFigures(service: StubService, mark: string): void {
  const figures = classFigures(mark)
  service.reply(GetResultAlbumListCall, { success: true, ...page1([figures.course]) })
  service.reply(GetResultTrainnigListCall, { success: true, ...page1([figures.training]) })
  service.reply(GetResultTestListCall, { success: true, ...page1(figures.tests) })
  service.reply(GetResultTaskListCall, { success: true, ...page1([figures.task]) })
  service.reply(GetResulSignListCall, { success: true, page: page1([figures.sign]) })
}

export const classes = (...titles: string[]) => ({
  success: true, classList: titles.map((title, index) => ({ classGrade: { classId: 7 + index, title } })),
})

export function replyClasses(service: StubService, ...titles: string[]): void {
  service.reply(GetUserClassCall, classes(...titles))
}

/** Opens a statistics screen under a paused clock; the screens it opens are only recorded. */
export async function openStatistics<I extends ScreenId>(page: Page, id: I, ...[params]: OpenArgs<I>): Promise<void> {
  await page.clock.install()
  await openApp(page)
  // the screen's waits start on a stopped clock: only the test moves it on
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
  await recordOpened(page, { own: id, open: [] })
  await inCore(page, (core, a) => core.screenManager.openThat<ScreenId>(a.id, a.params), { id, params: params ?? {} })
  await expect(layer(page, id).locator('.screen-header__title')).toBeVisible()
}

export const callCounts = (service: StubService) => LISTS.map(call => service.calls(call).length)

/** The screen's tab and panel of one kind. */
export function tabOf(page: Page, id: string, index: number) {
  const screen = layer(page, id)
  const panel = screen.getByTestId(`panel-${KINDS[index]}`)
  return {
    show: () => screen.getByRole('tab', { name: TABS[index] }).click(),
    panel,
    rows: panel.getByTestId('stat-row'),
    bars: panel.getByTestId('bar'),
  }
}

/** The sheet closes frame by frame too: the choice is `SHEET_MS` old when these return. */
export const SHEET_MS = 400

export async function pickClass(page: Page, id: string, title: string): Promise<void> {
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  await layer(page, id).getByRole('button', { name: '选择班级' }).click()
  // the sheet slides in frame by frame: the paused clock is moved on for it
  await page.clock.runFor(400)
  await sheet.locator('.van-picker-column__item', { hasText: title }).click()
  await page.clock.runFor(400)
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.clock.runFor(SHEET_MS)
  await expect(sheet).toBeHidden()
}

/** A day of the month the picker opens on. */
export async function pickDay(page: Page, id: string, label: string, day: string): Promise<void> {
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  await layer(page, id).getByRole('button', { name: label }).click()
  await page.clock.runFor(400)
  await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await page.clock.runFor(SHEET_MS)
  await expect(sheet).toBeHidden()
}

/** A drag from the left edge to the right, which closes most screens. */
export async function swipeRight(page: Page, id: string): Promise<void> {
  const body = layer(page, id).locator('.screen-header').locator('..')
  const touch = (type: string, x: number) => body.dispatchEvent(type, { touches: type === 'touchend' ? [] : [{ identifier: 1, clientX: x, clientY: 400 }], changedTouches: [{ identifier: 1, clientX: x, clientY: 400 }] })
  await touch('touchstart', 4)
  await touch('touchend', 240)
  // a closing screen slides out before it goes
  await page.clock.runFor(400)
}
