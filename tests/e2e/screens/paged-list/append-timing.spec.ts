import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'

// Real time here: no fake clock. The list answers from memory, so only handling and drawing count.
// The row count is the test; the time is reported, since parallel runs make it too noisy to judge.
interface Probe { rowRenders: number, lastPatchMs: number | null, lastAppendMs: number | null }
const probe = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({ ...(globalThis as unknown as { __listProbe: Probe }).__listProbe }))

for (const throttle of [1, 4]) {
  test(`appending a page to 500 rows draws only the new rows (CPU x${throttle})`, async ({ page }) => {
    await openApp(page)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
    await inCore(page, core => core.screenManager.openThat('list-test', { local: 500, pullDownDelay: 0, pullUpDelay: 0 }))
    const rows = page.locator('[data-screen="list-test"]').getByTestId('row')
    await expect(rows).toHaveCount(500)
    const timings: number[] = []
    const patches: number[] = []
    for (let run = 0; run < 9; run++) {
      const before = (await probe(page)).rowRenders
      await page.locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })
      await expect(rows).toHaveCount(510 + run * 10)
      const after = await probe(page)
      expect(after.rowRenders - before).toBe(10)
      timings.push(after.lastAppendMs!)
      patches.push(after.lastPatchMs!)
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
    console.log(`append one page to 500+ rows, CPU x${throttle}: median ${median(timings).toFixed(2)} ms with layout, ${median(patches).toFixed(2)} ms to patch (${timings.map(t => t.toFixed(1)).join(', ')})`)
    test.info().annotations.push({ type: 'append-ms', description: median(timings).toFixed(2) })
  })
}
