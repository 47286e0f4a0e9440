/*
 * Checks the app's shell: the start-up with its splash and token check, the order in which tabs
 * are mounted, switching between them, and the differences on iOS. `start` opens the app with a
 * held clock, so the app's timers move only when a test calls `runFor`, and delays can be checked
 * to the millisecond. Requests don't follow that clock, so the tests poll for them. Events sent to
 * a tab are read back from the list its test screen draws.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { IOS_UA } from '../../support/browser'
import { toastsNow } from '../../support/lost-calls'
import type { Page } from '@playwright/test'
import { layer } from '../../support/screens'
import { VersionCall } from '../../../../contracts/app'
import { IsTokenCall } from '../../../../contracts/ordinary'

/**
 * The test screens list each event they receive as its name and JSON, such as 'msgStatus
 * {"count":"2"}'.
 */
const events = (page: Page, id: string) => layer(page, id).getByTestId('events').locator('li')
const tab = (page: Page, label: string) => page.locator('.tab-bar').getByRole('button', { name: label })

/** Starts the app with its shell, the tabs as test screens, and the clock held at the start. */
async function start(page: Page) {
  // The clock must be in place before the app loads, or the app's first timers would run on real
  // time.
  await page.clock.install()
  // a moment ahead of now: a fixed date would lie in the past one day
  await page.clock.pauseAt(Date.now() + 1000)
  await openApp(page, '/?shell&testTabs')
}

test.describe('start-up', () => {
  test('without a token: no check; the tabs come 200 ms later, index shown; the splash goes once it is in', async ({ page, service }) => {
    await start(page)
    await expect(page.locator('#splash')).toBeVisible()
    // 199 ms still shows no tab and one more brings all four, which pins the delay at 200 ms.
    await page.clock.runFor(199)
    await expect(page.locator('.navigation [data-screen]')).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(page.locator('.navigation [data-screen]')).toHaveCount(4)
    await expect(layer(page, 'index').getByTestId('mount')).toHaveText('mount 1')
    await expect(page.locator('#splash')).toHaveCount(0)
    for (const id of ['class', 'communication', 'my']) await expect(layer(page, id)).toBeHidden()
    await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page')
    expect(service.calls(IsTokenCall)).toHaveLength(0)

    // The window is 812 px high: a bar of 50 px starts at 762, and the screen must end exactly
    // there, with no gap or overlap.
    const bar = await page.locator('.tab-bar').boundingBox()
    const screen = await layer(page, 'index').boundingBox()
    expect(bar).toMatchObject({ height: 50, y: 812 - 50 })
    expect(screen!.y + screen!.height).toBe(812 - 50)
  })

  test('the splash waits for the first tab to draw, at most 5 s', async ({ page }) => {
    // A handler that neither answers nor aborts leaves the request open, so the tab's code never
    // arrives and nothing can be drawn.
    await page.route('**/assets/TestScreen-*.js', () => undefined)
    await start(page)
    await page.clock.runFor(1000)
    await expect(page.locator('.navigation [data-screen]')).toHaveCount(4)
    await expect(page.locator('#splash')).toBeVisible()
    // 1000 + 4200 = 5200 ms, just past the 5 s limit, so the splash goes although the tab is still
    // empty.
    await page.clock.runFor(4200)
    await expect(page.locator('#splash')).toHaveCount(0)
  })

  test('a stored token is checked with the service; an accepted one changes nothing', async ({ page, service }) => {
    service.reply(IsTokenCall, { success: true })
    // Init scripts run before the page's own, so the app finds the token on its first read.
    await page.addInitScript(() => localStorage.setItem('token', 'T0KEN'))
    await start(page)
    await expect.poll(() => service.calls(IsTokenCall)).toEqual([{ method: 'GET', path: `/vnox/${IsTokenCall.path}`, fields: { token: 'T0KEN' } }])
    await page.clock.runFor(1000)
    await expect(layer(page, 'index')).toBeVisible()
    await expect(layer(page, 'login')).toHaveCount(0)
    expect(await inCore(page, core => core.store.get('token'))).toBe('T0KEN')
  })

  test('a rejected token is removed, login comes up and the service\'s message shows', async ({ page, service }) => {
    service.reply(IsTokenCall, { success: false, errCode: '30', errMsg: '登录已过期' })
    await page.addInitScript(() => { localStorage.setItem('token', 'OLD'); localStorage.setItem('realname', '张三') })
    await start(page)
    // No time is run here: login and message have to come from the reply itself, not from the
    // timer that brings the tabs.
    await expect(page.getByText('登录已过期')).toBeVisible()
    await expect(layer(page, 'login')).toBeVisible()
    // Just the token goes; the stored name stays.
    expect(await inCore(page, core => [core.store.get('token'), core.store.get('realname')])).toEqual([null, '张三'])
  })

  test('a failed transfer of the check leaves the token and shows nothing', async ({ page, service }) => {
    service.replyRaw(IsTokenCall, 502, 'Bad Gateway')
    await page.addInitScript(() => localStorage.setItem('token', 'KEPT'))
    await start(page)
    // Waits for the request to have been made before moving the clock, so the missing toast and
    // login below are judged after the check went out.
    await expect.poll(() => service.calls(IsTokenCall).length).toBe(1)
    await page.clock.runFor(300)
    await expect(layer(page, 'index')).toBeVisible()
    await expect(layer(page, 'login')).toHaveCount(0)
    expect(await toastsNow(page)).toBe(0)
    expect(await inCore(page, core => core.store.get('token'))).toBe('KEPT')
  })
})

test('the hidden tabs start after the shown one; a tab shown before its turn starts at once, with the events sent to it', async ({ page }) => {
  // Background tasks wait until the test lets them run.
  await page.addInitScript(() => {
    const held: (() => void)[] = []
    Object.assign(globalThis, {
      scheduler: { postTask: (task: () => void) => { held.push(task); return Promise.resolve() } },
      // `splice(0)` empties the queue before running the tasks, so a task posted meanwhile is kept
      // for the next call.
      __runBackground: () => held.splice(0).forEach(task => task()),
    })
  })
  await start(page)
  await page.clock.runFor(200)
  await expect(layer(page, 'index').getByTestId('mount')).toHaveText('mount 1')
  await expect(page.locator('.navigation [data-screen]')).toHaveCount(4)
  // The layers of the hidden tabs exist already, but their screens are not mounted while the
  // background tasks are held.
  for (const id of ['class', 'communication', 'my']) await expect(layer(page, id).getByTestId('mount')).toHaveCount(0)

  // This tab isn't mounted yet, so the event has to be kept for it and delivered once it is; it is
  // checked after the held tasks run.
  await inCore(page, core => core.screenManager.fire('my', 'msgStatus', { count: '2' }))
  await tab(page, '班级').click()
  await expect(layer(page, 'class').getByTestId('mount')).toHaveText('mount 1')
  await page.clock.runFor(10)
  await expect(events(page, 'class')).toHaveText(['onloadMyData {"str":""}'])

  await page.evaluate(() => (globalThis as unknown as { __runBackground: () => void }).__runBackground())
  await expect(layer(page, 'my').getByTestId('mount')).toHaveText('mount 1')
  await page.clock.runFor(10)
  await expect(events(page, 'my')).toHaveText(['msgStatus {"count":"2"}'])
  // The class tab was mounted early by the tap; its held task, if it runs now, must not mount it a
  // second time.
  await expect(layer(page, 'class').getByTestId('mount')).toHaveText('mount 1')
})

test.describe('tabs on Android', () => {
  test.beforeEach(async ({ page }) => {
    await start(page)
    await page.clock.runFor(200)
    await expect(layer(page, 'index').getByTestId('mount')).toHaveText('mount 1')
  })

  test('a switch tells the tab to load, fades it in on a first visit only, and hides the other', async ({ page }) => {
    await tab(page, '班级').click()
    await expect(layer(page, 'class')).toBeVisible()
    await expect(layer(page, 'class')).toHaveClass(/\bfade-in\b/)
    await expect(layer(page, 'index')).toBeHidden()
    await expect(tab(page, '班级')).toHaveAttribute('aria-current', 'page')
    await page.clock.runFor(10)
    await expect(events(page, 'class')).toHaveText(['onloadMyData {"str":""}'])

    // Lets the first fade run out, so that a class left over from it can't be taken for a new one.
    await page.clock.runFor(300)
    await tab(page, '首页').click()
    await expect(layer(page, 'index')).not.toHaveClass(/fade-in/)
    await tab(page, '班级').click()
    await expect(layer(page, 'class')).not.toHaveClass(/fade-in/)
    await page.clock.runFor(10)
    await expect(events(page, 'class')).toHaveCount(2)
    // One event, from coming back to it: being shown at start sends the index tab none.
    await expect(events(page, 'index')).toHaveText(['onloadMyData {"str":""}'])
  })

  test('tapping the active tab sends nothing', async ({ page }) => {
    await tab(page, '首页').click()
    await page.clock.runFor(10)
    await expect(events(page, 'index')).toHaveCount(0)
  })

  test('opening a tab by name switches to it', async ({ page }) => {
    await inCore(page, core => core.screenManager.openThat('my'))
    await expect(layer(page, 'my')).toBeVisible()
    await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await expect(layer(page, 'index')).toBeHidden()
  })

  test('the version check runs 7 s after start, without a token', async ({ page, service }) => {
    service.reply(VersionCall, { success: true, data: { versionNumber: '1.0.0', releaseNote: '', fileUrl: '' } })
    // The set-up has already run 200 ms, so this reaches 6900 ms without a request, and the next
    // 100 ms reach 7000.
    await page.clock.runFor(6700)
    expect(service.calls(VersionCall)).toHaveLength(0)
    await page.clock.runFor(100)
    await expect(page.getByText('已是最新版本')).toBeVisible()
    expect(service.calls(VersionCall)).toEqual([{ method: 'GET', path: `/vnox/${VersionCall.path}`, fields: { appId: 'KWTR', versionNumber: '1.0.0' } }])
  })

  test('a left-edge swipe does not close a tab', async ({ page }) => {
    // Starts 5 px from the left edge and moves 195 px right but only 10 px down, a clear sideways
    // swipe.
    await layer(page, 'index').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 5, clientY: 300 }] })
    await layer(page, 'index').dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 200, clientY: 310 }] })
    await page.clock.runFor(300)
    await expect(layer(page, 'index')).toBeVisible()
  })
})

test.describe('tabs on iOS', () => {
  test.use({ userAgent: IOS_UA })

  test('switches without animation; no version check; the bar keeps 34 px free under it at 812 px', async ({ page, service }) => {
    await start(page)
    await page.clock.runFor(200)
    await tab(page, '交流').click()
    await expect(layer(page, 'communication')).toBeVisible()
    await expect(layer(page, 'communication')).not.toHaveClass(/fade-in/)
    await page.clock.runFor(10)
    await expect(events(page, 'communication')).toHaveText(['onloadMyData {"str":""}'])

    // Here the bar is 85 px high and starts at 727. The labels must end at 778 or above, which
    // leaves the lowest 34 px free.
    const bar = await page.locator('.tab-bar').boundingBox()
    const screen = await layer(page, 'communication').boundingBox()
    expect(bar).toMatchObject({ height: 85, y: 812 - 85 })
    expect(screen!.y + screen!.height).toBe(812 - 85)
    const labels = await page.locator('.tab-bar__label').first().boundingBox()
    expect(labels!.y + labels!.height).toBeLessThanOrEqual(812 - 34)

    // Well past the 7 s at which Android asks for the version.
    await page.clock.runFor(10_000)
    expect(service.calls(VersionCall)).toHaveLength(0)
  })
})
