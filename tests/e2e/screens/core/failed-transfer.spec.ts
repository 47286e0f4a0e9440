import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { toastsNow } from '../../support/lost-calls'
import { AppCall } from '../../../../contracts/index'

test.beforeEach(async ({ page }) => {
  await openApp(page)
})

// What the core makes of an answer the service would never give; a screen's own handling of
// a lost call is tried with each screen.
test.describe('answers that are no reply', () => {
  for (const [name, status, body] of [['an HTML page', 200, '<html>login</html>'], ['a JSON list', 200, '[]'], ['a 404', 404, 'missing'], ['a 502', 502, '<html>Bad Gateway</html>']] as const) {
    test(`${name}: a lost call, logged, nobody told`, async ({ page, service }) => {
      service.replyRaw(AppCall, status, body, 'text/html')
      const logged: string[] = []
      page.on('console', message => logged.push(message.text()))
      const outcome = await inCore(page, (core, call) => core.service.call(call, {}), AppCall)
      expect(outcome).toMatchObject({ kind: 'lost', failure: { status, readyState: 4 } })
      expect(logged.some(line => line === 'readyState:4')).toBe(true)
      expect(await toastsNow(page)).toBe(0)
    })
  }
})
