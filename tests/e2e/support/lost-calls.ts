import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import type { AnyCall } from '../../../contracts/call'
import type { StubService } from './stub-service'

/** A way for a call to get no reply; each screen's tests try both. */
export type Fail = (service: StubService, call: AnyCall) => void

export const drop: Fail = (service, call) => void service.drop(call)
export const error500: Fail = (service, call) => void service.replyRaw(call, 500, 'Internal Server Error')

export const LOST_TOAST = '网络连接失败，请稍后重试'

/** The toasts up at this moment, those with a text when given. A toast goes by itself, so a check that waits for none would wait it out. */
export const toastsNow = (page: Page, text?: string) => page.locator('.van-toast', { hasText: text }).count()

/** Both ways, named for test titles. */
export const FAILURES: [name: string, fail: Fail][] = [['a dropped connection', drop], ['an HTTP 500', error500]]

/** A call the user waits for, lost: how the user comes to wait, and what is left after. */
export interface LostCallCase {
  name: string
  call: AnyCall
  /** scripts the other calls and brings the user to wait for this one */
  run(page: Page, service: StubService): Promise<void>
  /** what is left to the user, and that it works */
  after(page: Page, service: StubService): Promise<void>
}

/** Each case lost both ways: the wait ends, the user is told, then `after` runs. */
export function testLostCalls(cases: LostCallCase[], afterTitle: string): void {
  for (const { name, call, run, after } of cases) {
    for (const [failure, fail] of FAILURES) {
      test(`${name}, ${failure}: the wait ends, the user is told, and ${afterTitle}`, async ({ page, service }) => {
        fail(service, call)
        await run(page, service)
        await expect(page.getByText(LOST_TOAST)).toBeVisible()
        await expect(page.locator('.van-toast--loading')).toHaveCount(0)
        await after(page, service)
      })
    }
  }
}
