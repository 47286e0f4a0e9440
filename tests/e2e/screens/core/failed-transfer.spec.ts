import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'

const SPINNER = '.van-toast--loading'

test.beforeEach(async ({ page }) => {
  await openApp(page)
})

test('a failure behind the spinner takes it down, frees the submit and says so', async ({ page, service }) => {
  service.replyRaw('/education/ordinary/through.do', 502, '<html>Bad Gateway</html>')
  await inCore(page, core => {
    const guard = core.createSubmitGuard(core.screenManager.topId())
    ;(globalThis as Record<string, unknown>).guard = guard
    guard.accept()
    core.feedback.spinner.show()
    core.service.token_post('/education/ordinary/through.do', {}, () => { throw new Error('handler must not run') })
  })
  await expect(page.getByText('网络连接失败，请稍后重试')).toBeVisible()
  await expect(page.locator(SPINNER)).toHaveCount(0)
  expect(await page.evaluate(() => (globalThis as unknown as { guard: { busy: boolean } }).guard.busy)).toBe(false)
})

test.describe('replies that are not a JSON object, without the spinner', () => {
  for (const [name, status, body] of [['an HTML page', 200, '<html>login</html>'], ['a JSON list', 200, '[]'], ['a 404', 404, 'missing']] as const) {
    test(`${name}: logged, nobody told, nothing thrown`, async ({ page, service }) => {
      service.replyRaw('/index/app.do', status, body, 'text/html')
      const logged: string[] = []
      page.on('console', message => logged.push(message.text()))
      await inCore(page, core => core.service.token_get('/index/app.do', {}, () => { throw new Error('handler must not run') }))
      await expect.poll(() => logged.some(line => line.startsWith('readyState:'))).toBe(true)
      await expect(page.locator('.van-toast')).toHaveCount(0)
    })
  }
})
