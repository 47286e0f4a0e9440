import type { Page } from '@playwright/test'
import { GetEvaluationDetailCall, type GetEvaluationDetailResult, type ScoreRow } from '../../../../contracts/evaluate'
import { layer } from '../../support/screens'
import type { StubService } from '../../support/stub-service'
import { storedEvaluation } from './editor-replies'

/** The detail of evaluation 21 in a state; live unless `expired` says otherwise. */
export const reviewDetail = (course: string, openTime: string, expired = 1): GetEvaluationDetailResult => ({
  evaluateClass: storedEvaluation({ expired, title: '期中评价' }), course, openTime,
})

export const serveDetail = (service: StubService, course = 'underway', openTime = 'open', expired = 1) =>
  service.reply(GetEvaluationDetailCall, { success: true, ...reviewDetail(course, openTime, expired) })

/** A student's score record; not scored by the teacher unless `more` says so. */
export const scoreRow = (selfId: number, realname: string, more: Partial<ScoreRow> = {}): ScoreRow => ({
  selfId, studentId: 100 + selfId, user: { realname }, iNum: 0, groupNum: 0, teacherNum: 0, allPoints: 60,
  albumPercentage: 80, testPercentage: 70, examPercentage: 65, signPercentage: 100, trainingPercentage: 50, ...more,
})

export function review(page: Page, id: string) {
  const screen = layer(page, id)
  const rows = screen.getByTestId('score-row')
  const popover = page.locator('.van-popover').filter({ visible: true })
  return {
    screen,
    title: screen.locator('.screen-header__title'),
    rows,
    row: (name: string) => rows.filter({ has: page.getByTestId('name').filter({ hasText: new RegExp(`^${name}$`) }) }),
    popover,
    spinner: screen.getByTestId('spinner'),
    /** by its place: while busy it spins in its label's place */
    confirm: popover.locator('.score-form__confirm'),
    /** opens a row's pop-over, types the entry and taps "确认" */
    async score(name: string, entry: string) {
      await this.row(name).getByTestId('score-button').click()
      await popover.locator('input').fill(entry)
      await this.confirm.click()
    },
  }
}
