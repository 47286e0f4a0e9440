/*
 * Checks how screens are stacked, reused, reloaded, closed and sent events, using small test
 * screens that print their params, mount number and received events. The app runs on a fake clock
 * that stands still after start-up, so animations and delayed events go forward only when a test
 * runs the clock. The tests therefore act, look at the state in between, advance the clock, and
 * look again. Requests to the manager go through the core inside the page, while back keys, clicks
 * and touches come from outside as a user's would.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { IOS_UA, OLD_ANDROID_UA } from '../../support/browser'
import type { Page } from '@playwright/test'
import { layer } from '../../support/screens'
import type { ScreenId, ScreenParams } from '../../../../src/core/screens'

const open = (page: Page, id: ScreenId, params: ScreenParams = {}, reload = false) =>
  inCore(page, (core, a) => core.screenManager.openThat(a.id, a.params, a.reload), { id, params, reload })

test.beforeEach(async ({ page }) => {
  // The clock goes in before the app loads, so that the app's timers are fake ones from the start.
  // The pause point is read from the page's own clock plus a second, because pauseAt can only move
  // forward.
  await page.clock.install()
  await openApp(page)
  // Timers move only when a test says so.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
})

test('a screen gets its params with their types; opening it again keeps the old ones', async ({ page }) => {
  await open(page, 'test-a', { courseId: 7, ctype: '1' })
  await expect(layer(page, 'test-a').getByTestId('params')).toHaveText('{"courseId":7,"ctype":"1"}')
  await open(page, 'test-b')
  await open(page, 'test-a', { courseId: 9 })
  // Coming back to an existing screen plays the slide from the left, and the count of 2 below
  // shows that no third layer was added.
  await expect(layer(page, 'test-a')).toHaveClass(/slide-in-left/)
  await expect(layer(page, 'test-a').getByTestId('params')).toHaveText('{"courseId":7,"ctype":"1"}')
  await expect(layer(page, 'test-a')).toBeVisible()
  await expect(page.locator('[data-screen]')).toHaveCount(2)
})

test('reload remounts an existing screen, and means nothing to a new one', async ({ page }) => {
  // The reload flag on a first opening must not cause a second mount, so the number stays at 1.
  await open(page, 'test-a', {}, true)
  await expect(layer(page, 'test-a').getByTestId('mount')).toHaveText('mount 1')
  await layer(page, 'test-a').getByTestId('typed').fill('kept?')
  await open(page, 'test-a', {}, true)
  await expect(layer(page, 'test-a').getByTestId('mount')).toHaveText('mount 2')
  // The remount discards what was typed, which tells a real reload from merely bringing the layer
  // to the front.
  await expect(layer(page, 'test-a').getByTestId('typed')).toHaveValue('')
})

test('a hidden screen keeps its state under another', async ({ page }) => {
  await open(page, 'test-a')
  await layer(page, 'test-a').getByTestId('typed').fill('draft answer')
  await open(page, 'test-b')
  // Running 300 ms lets the opening animation finish; the covered screen is hidden by then.
  await page.clock.runFor(300)
  await expect(layer(page, 'test-a')).toBeHidden()
  await page.goBack()
  await expect(layer(page, 'test-a').getByTestId('typed')).toHaveValue('draft answer')
  await expect(layer(page, 'test-a').getByTestId('mount')).toHaveText('mount 1')
})

test('closeThis with refresh reloads the opener, and only closes a screen without one', async ({ page }) => {
  await open(page, 'test-a')
  await inCore(page, core => core.screenManager.closeThis('test-a', true))
  await page.clock.runFor(300)
  await expect(page.locator('[data-screen]')).toHaveCount(0)

  await open(page, 'test-a')
  await open(page, 'test-b')
  await inCore(page, core => core.screenManager.closeThis('test-b', true))
  // Mounts are counted across closings: the first opening was 1, the reopening after the close was
  // 2, and the refresh by the closing screen makes 3.
  await expect(layer(page, 'test-a').getByTestId('mount')).toHaveText('mount 3')
  await page.clock.runFor(300)
  await expect(layer(page, 'test-b')).toHaveCount(0)
  await expect(layer(page, 'test-a').getByTestId('params')).toHaveText('{}')
})

test('events arrive after the sender goes on, and are dropped when the target is absent', async ({ page }) => {
  await open(page, 'test-a')
  await expect(layer(page, 'test-a').getByTestId('mount')).toHaveText('mount 1')
  // Firing and reading happen in one synchronous callback, so the text read is what the target
  // shows before the sender has given up control.
  const seenAtOnce = await inCore(page, core => {
    core.screenManager.fire('test-a', 'msgStatus', { count: '3' })
    // @ts-expect-error a name outside the screen map, as plain script may still send
    core.screenManager.fire('no-such-screen', 'onloadMyData', { str: '' })
    return document.querySelector('[data-screen="test-a"] [data-test="events"]')!.textContent
  })
  expect(seenAtOnce).toBe('')
  // One millisecond of the fake clock is enough to deliver the event. The one sent to the unknown
  // name leaves no trace.
  await page.clock.runFor(1)
  await expect(layer(page, 'test-a').getByTestId('events')).toHaveText('msgStatus {"count":"3"}')
})

test('an event sent to a screen that is still loading reaches it', async ({ page }) => {
  // Both calls share one callback, so the event is fired before the screen's code can have loaded.
  await inCore(page, core => {
    core.screenManager.openThat('test-c', {})
    core.screenManager.fire('test-c', 'refresh', {})
  })
  // The clock stands still, so the event is still held when the screen's code has come in.
  await expect(layer(page, 'test-c').getByTestId('mount')).toHaveText('mount 1')
  await page.clock.runFor(10)
  await expect(layer(page, 'test-c').getByTestId('events')).toHaveText('refresh {}')
})

test('the back key and the back arrow close the top screen; a before-back step can keep it', async ({ page }) => {
  await open(page, 'test-a')
  await open(page, 'test-b')
  await page.goBack()
  await page.clock.runFor(300)
  await expect(layer(page, 'test-b')).toHaveCount(0)
  await layer(page, 'test-a').getByRole('button', { name: '返回' }).click()
  await page.clock.runFor(300)
  await expect(layer(page, 'test-a')).toHaveCount(0)

  // With holdBack the screen's before-back step refuses to close. The back key and the arrow each
  // add one "before-back", hence the doubled text at the end, read from a layer that is still
  // there.
  await open(page, 'test-c', { holdBack: 1 })
  await page.goBack()
  await layer(page, 'test-c').getByRole('button', { name: '返回' }).click()
  await page.clock.runFor(300)
  await expect(layer(page, 'test-c').getByTestId('events')).toHaveText('before-backbefore-back')
})

test('a reloaded screen keeps its before-back step', async ({ page }) => {
  await open(page, 'test-c', { holdBack: 1 })
  await expect(layer(page, 'test-c').getByTestId('mount')).toHaveText('mount 1')
  // No params are passed with the reload. The arrow afterwards is still held once, so the step
  // works on the remounted screen too.
  await inCore(page, core => core.screenManager.reload('test-c'))
  await expect(layer(page, 'test-c').getByTestId('mount')).toHaveText('mount 2')
  await layer(page, 'test-c').getByRole('button', { name: '返回' }).click()
  await page.clock.runFor(300)
  await expect(layer(page, 'test-c').getByTestId('events')).toHaveText('before-back')
})

test('a swipe from the left edge closes the screen', async ({ page }) => {
  await open(page, 'test-a')
  await expect(layer(page, 'test-a')).toBeVisible()
  // The touch starts 5 px from the left edge and ends at 200, so it moves 195 px to the right and
  // only 10 px down.
  await layer(page, 'test-a').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 5, clientY: 300 }] })
  await layer(page, 'test-a').dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 200, clientY: 310 }] })
  await page.clock.runFor(300)
  await expect(layer(page, 'test-a')).toHaveCount(0)
})

test('an unknown page name logs an error and opens nothing', async ({ page }) => {
  const errors: string[] = []
  page.on('console', message => { if (message.type() === 'error') errors.push(message.text()) })
  // @ts-expect-error a name outside the screen map, as plain script may still send
  await open(page, 'no-such-page')
  // Comparing the whole list also rules out any further error.
  expect(errors).toEqual(['no screen registered as "no-such-page"'])
  await expect(page.locator('[data-screen]')).toHaveCount(0)
})

test.describe('animations by system', () => {
  const cases = [
    { name: 'Android 10', ua: undefined, open: 'pop-in', close: 'pop-out', login: 'slide-in-bottom' },
    { name: 'Android 4.3', ua: OLD_ANDROID_UA, open: 'slide-in-right', close: 'slide-out-right', login: 'slide-in-right' },
    { name: 'iOS', ua: IOS_UA, open: 'pop-in', close: 'pop-out', login: 'slide-in-bottom' },
  ]
  for (const c of cases) {
    test.describe(c.name, () => {
      // test.use applies to a whole describe block, which is why each system gets its own. Without
      // a user agent the configured default stays in force.
      if (c.ua) test.use({ userAgent: c.ua })
      test(`opens with ${c.open}, closes with ${c.close}`, async ({ page }) => {
        await open(page, 'test-a')
        await expect(layer(page, 'test-a')).toHaveClass(new RegExp(`\\b${c.open}\\b`))
        await page.clock.runFor(300)
        await expect(layer(page, 'test-a')).not.toHaveClass(new RegExp(c.open))
        await inCore(page, core => core.screenManager.closeThis('test-a'))
        // The clock is not advanced after closing, so the layer is still in the page with its
        // closing class.
        await expect(layer(page, 'test-a')).toHaveClass(new RegExp(`\\b${c.close}\\b`))
      })
    })
  }
})
