/*
 * Feeds Chromium a fake camera whose video shows a class code, then opens the scanner and waits
 * for the join screen. The feed file has to exist before the browser launches, so it is made while
 * the module loads, and the process id in its name keeps parallel workers apart.
 */
import os from 'node:os'
import path from 'node:path'
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { chromiumPath } from '../../support/browser'
import { opened, startApp, student } from './my-support'
import { qrVideo } from '../../support/qr-picture'
import { layer } from '../../support/screens'
import { classRows } from '../classes/class-rows'
import { FindClassCall } from '../../../../contracts/classes'

// The browser's camera plays a feed of a class code.
const feed = qrVideo('ostrevan#27', path.join(os.tmpdir(), `ostrevan-qr-feed-${process.pid}.y4m`))
// The first flag accepts the camera prompt without a user; the other two put the feed in place of
// a real camera.
test.use({
  storage: student,
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${feed}`],
  },
})

test('the live camera scan reads a class code and opens the join screen, stopping the camera', async ({ page, service }) => {
  // Set before the scanner opens, since the feed can be read as soon as the camera starts.
  service.reply(FindClassCall, { success: true, data: classRows(1, 27)[0] })
  await startApp(page, service)
  await inCore(page, core => core.screenManager.openThat('barcode'))
  await expect.poll(() => opened(page), { timeout: 8000 }).toContain('my-joinClass {"classId":"27"}')
  await expect(layer(page, 'my-joinClass')).toBeVisible()
  await expect(layer(page, 'barcode')).toHaveCount(0)
  // the preview let go of the camera
  expect(await page.evaluate(() => [...document.querySelectorAll('video')].filter(video => video.srcObject).length)).toBe(0)
})
