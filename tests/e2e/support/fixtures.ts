import { test as base, expect, type Page } from '@playwright/test'
import { StubService } from './stub-service'

export interface AppOptions {
  /** store keys written before the app starts */
  storage: Record<string, string>
}

export const test = base.extend<AppOptions & { service: StubService, pageErrors: string[] }>({
  storage: [{}, { option: true }],

  pageErrors: [async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', error => errors.push(error.stack ?? error.message))
    await use(errors)
    // Any uncaught error in the page fails the test.
    expect(errors, 'uncaught page errors').toEqual([])
  }, { auto: true }],

  service: async ({ page }, use) => {
    const service = new StubService()
    await service.attach(page)
    await use(service)
  },

  page: async ({ page, storage }, use) => {
    await page.addInitScript(values => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
      sessionStorage.setItem('__seeded', '1')
    }, storage)
    await use(page)
  },
})

/**
 * Starts the app and waits for the core's test handle. The browser-test build starts no shell:
 * no tabs, token check or version check, and a test opens its screen itself
 * (`inCore(page, core => core.screenManager.openThat(...))`). Pass a path with `?shell`
 * (e.g. `openApp(page, '/?shell')`) to start as the app does. Journeys serve the ordinary build,
 * where the shell always starts.
 */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path)
  await page.waitForFunction(() => '__ostrevan' in globalThis)
}

export { expect }
