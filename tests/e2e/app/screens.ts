import type { ScreenParams, ScreenTable } from '../../../src/core/screens'
import { screenManager } from '../../../src/core/screens'
import { store } from '../../../src/core/store'
import * as feedback from '../../../src/core/feedback'
import * as service from '../../../src/core/service'
import { platform } from '../../../src/platform'
import { GVerify } from '../../../src/account/gverify'

// Test screens take whatever a test gives them.
declare module '../../../src/core/screens/params' {
  interface ScreenParamMap {
    'test-a': ScreenParams
    'test-b': ScreenParams
    'test-c': ScreenParams
    'list-test': ScreenParams
    'form-test': ScreenParams
  }
}

const testScreen = () => import('./TestScreen.vue')

/** Screens only the browser-test build registers. */
export const testScreens: ScreenTable = {
  'test-a': testScreen,
  'test-b': testScreen,
  'test-c': testScreen,
  'list-test': () => import('./ListTestScreen.vue'),
  'form-test': () => import('./FormTestScreen.vue'),
}

// "?testTabs": the shell's four tabs become test screens, so shell tests see what reaches them.
if (new URLSearchParams(location.search).has('testTabs')) {
  Object.assign(testScreens, { index: testScreen, class: testScreen, communication: testScreen, my: testScreen })
}

// Tests reach the core through this handle.
Object.assign(globalThis, { __ostrevan: { screenManager, store, feedback, service, platform, GVerify } })
