/*
 * Checks that a paged list attached in a hidden tab fetches its page but draws no rows until the
 * tab is shown, and that hiding the tab again leaves those rows attached. The clock is paused
 * before the app opens, so the test's own steps decide when the list's delays pass.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import { PAGER, pagerPage } from './list-support'

test('a list in a hidden tab asks for its rows as usual and draws them when the tab is first shown', async ({ page, service }) => {
  service.reply(PAGER, pagerPage(['a', 'b', 'c'], 3))
  await page.clock.install()
  // a moment ahead of now: a fixed date would lie in the past one day
  await page.clock.pauseAt(Date.now() + 1000)
  await openApp(page, '/?shell&testTabs')
  await page.clock.runFor(200)
  await inCore(page, core => core.screenManager.attachTab('list-test', true))
  const rows = layer(page, 'list-test').getByTestId('row')
  await expect(layer(page, 'list-test').locator('.paged-list')).toBeAttached()
  await page.clock.runFor(500)
  await expect.poll(() => service.calls(PAGER).length).toBe(1)
  await page.clock.runFor(100)
  await expect(rows).toHaveCount(0)

  await inCore(page, core => core.screenManager.showTab('list-test', null))
  await expect(rows).toHaveText(['a', 'b', 'c'])
  await inCore(page, core => core.screenManager.hideTab('list-test'))
  // toHaveCount counts attached elements whether visible or not.
  await expect(layer(page, 'list-test').locator('[data-test="row"]')).toHaveCount(3)
})
