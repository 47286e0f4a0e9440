import { defineConfig } from '@playwright/test'
import { ANDROID_UA, chromiumPath } from './tests/e2e/support/browser'

const STUB_PORT = Number(process.env.E2E_PORT ?? 4179)
// Separate ports and build folders let several test runs share one machine (the lock Vite keeps
// against a second preview of the same project is bypassed for that).
const E2E_OUT = process.env.E2E_OUT ?? 'dist-e2e'

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 20_000,
  expect: { timeout: 4_000 },
  outputDir: `test-results/artifacts-${STUB_PORT}`,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: ANDROID_UA,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    testIdAttribute: 'data-test',
  },
  projects: [
    // Screens against the scriptable stub service, on the browser-test build.
    { name: 'screens', testMatch: 'screens/**/*.spec.ts', use: { baseURL: `http://127.0.0.1:${STUB_PORT}/` } },
    // Journeys start the reference service themselves.
    { name: 'journeys', testMatch: 'journeys/**/*.spec.ts' },
  ],
  webServer: {
    command: `npx vite build --mode e2e --outDir ${E2E_OUT} --emptyOutDir --logLevel warn && npx vite preview --outDir ${E2E_OUT} --host 127.0.0.1 --port ${STUB_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${STUB_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
  },
})
