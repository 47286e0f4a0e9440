import type { Page } from '@playwright/test'
import type { ScreenManager } from '../../../src/core/screens'
import type { LocalStore } from '../../../src/core/store'
import type * as Feedback from '../../../src/core/feedback'
import type * as Service from '../../../src/core/service'
import type { Platform } from '../../../src/platform'
import type { GVerify } from '../../../src/account/gverify'

/** What the browser-test build exposes of the core (see tests/e2e/app/screens.ts). */
export interface CoreHandle {
  screenManager: ScreenManager
  store: LocalStore
  feedback: typeof Feedback
  service: typeof Service
  platform: Platform
  /** the graphic code, to draw into a box a test makes */
  GVerify: typeof GVerify
}

/** Runs a function against the core inside the page. */
export function inCore<A, R>(page: Page, fn: (core: CoreHandle, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ([source, value]) => {
      const core = (globalThis as unknown as { __ostrevan: CoreHandle }).__ostrevan
      return (0, eval)(`(${source})`)(core, value)
    },
    [fn.toString(), arg] as const,
  )
}
