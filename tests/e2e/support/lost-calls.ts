import type { Page } from '@playwright/test'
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
