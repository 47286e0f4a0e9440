/*
 * Supplies the evaluation editor's tests with service replies, a stored record and a driver for
 * the form. The replies and the record share their ids, so the ids stored in the record can be
 * matched to titles in the lists. The form driver works for either editor screen and waits for
 * each sheet or pop-over to close before returning. Reload recording keeps its list on the page's
 * global object, where a later call reads it back.
 */
import type { Page } from '@playwright/test'
import {
  GetEvaluationAlbumCall, GetEvaluationExamCall, GetEvaluationTestCall, GetEvaluationTrainingCall, GetUserClassCall,
  type EvaluationRecord,
} from '../../../../contracts/evaluate'
import { expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import type { StubService } from '../../support/stub-service'

export type EditorId = 'evaluate-add' | 'evaluate-update'

/** The teacher's classes and the four item lists, each in an order of its own. */
export function serveLists(service: StubService): void {
  service.reply(GetUserClassCall, { success: true, classList: [{ classGrade: { classId: 11, title: '软件一班' } }, { classGrade: { classId: 12, title: '网络一班' } }] })
  service.reply(GetEvaluationAlbumCall, { success: true, rows: [{ albumId: 1, title: '网页基础' }, { albumId: 2, title: 'Python 入门' }] })
  service.reply(GetEvaluationTestCall, { success: true, rows: [{ testId: 4, title: '第一次测验' }, { testId: 5, title: '第二次测验' }] })
  // Exams use testId just as tests do, and id 5 occurs in both lists with different titles, so an
  // id means something only together with its kind.
  service.reply(GetEvaluationExamCall, { success: true, rows: [{ testId: 3, title: '期中考试' }, { testId: 5, title: '补考' }, { testId: 7, title: '期末考试' }] })
  service.reply(GetEvaluationTrainingCall, { success: true, rows: [{ trainingId: 9, title: '网站实训' }] })
}

/** A stored evaluation of class 11: exams stored as "7,3". */
export const storedEvaluation = (more: Partial<EvaluationRecord> = {}): EvaluationRecord => ({
  evaluateId: 21, title: '期中评价', content: '（未开启）', expired: 1, user: { realname: '王芳' },
  classGrade: { classId: 11, title: '软件一班' }, beginTime: '2019-01-05', finalTime: '2019-01-10', endTime: '2019-01-31',
  lessonPercentage: 30, testPercentage: 0, examPercentage: 40, workingskillPercentage: 10, signinPercentage: 20,
  albumList: '2,1', testList: '', examList: '7,3', trainingList: '9', ...more,
})

/** From now on records which screens are reloaded. */
export async function recordReloads(page: Page): Promise<void> {
  await inCore(page, core => {
    const reloaded: string[] = []
    const manager = core.screenManager
    // Bound to the manager because it is called below as a plain function, which would otherwise
    // lose its `this`.
    const reload = manager.reload.bind(manager)
    Object.assign(globalThis, { __reloaded: reloaded })
    manager.reload = id => {
      reloaded.push(id)
      reload(id)
    }
  })
}

/**
 * Returns the ids in call order with repeats kept, or undefined if recording was never started in
 * this page.
 */
export const reloadedScreens = (page: Page) => page.evaluate(() => (globalThis as unknown as { __reloaded: string[] }).__reloaded)

/** What the editor's form shows and lets one change. */
export function editorForm(page: Page, id: EditorId) {
  const screen = layer(page, id)
  const row = (label: string) => screen.getByRole('button', { name: label })
  // Looked up on the whole page, not inside the screen. The visible filter leaves out picker
  // popups that are in the DOM but closed.
  const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  return {
    screen,
    title: screen.getByPlaceholder('请输入标题'),
    row,
    submit: screen.locator('.evaluation-editor__submit'),
    weight: (label: string) => screen.locator(`[data-weight="${label}"] input`),
    chips: (box: string) => screen.locator(`[data-box="${box}"] .van-tag`),
    async pickClass(title: string) {
      await row('选择班级').click()
      await sheet.locator('.van-picker-column__item', { hasText: title }).click()
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(sheet).toBeHidden()
    },
    /** a day of the month the picker opens on */
    async pickDay(label: string, day: string) {
      await row(label).click()
      // The third column holds the days. The anchored pattern matters: a plain '1' would also
      // match 10, 21 and others.
      await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).click()
      await sheet.getByRole('button', { name: '确定' }).click()
      await expect(sheet).toBeHidden()
    },
    /** ticks the named items of a kind's pop-over and adds them */
    async choose(box: string, titles: string[]) {
      await screen.getByRole('button', { name: `选择${box}` }).click()
      const picker = page.locator('.van-popover .item-picker').filter({ visible: true })
      // Waits for the items to be there before ticking. A click toggles a box, so naming a title
      // twice would leave it unticked.
      await expect(picker.locator('.van-checkbox').first()).toBeVisible()
      for (const title of titles) await picker.locator('.van-checkbox', { hasText: title }).click()
      await picker.getByRole('button', { name: '添加' }).click()
      await expect(picker).toBeHidden()
    },
  }
}
