/*
 * Opens one message by its id and checks what the details screen draws from the reply: the date,
 * the content as HTML, and nothing where the reply has nothing. Every test goes through
 * `openMessage`, which sets the reply first, because the screen asks for the message on opening.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { GetMessageCall } from '../../../../contracts/message'
import { openScreen, servePictures } from '../courses/course-support'
import type { StubService } from '../../support/stub-service'

const details = (page: Page) => page.locator('[data-screen="message-details"]')

test.use({ storage: { token: 'T1', userType: '1' } })

async function openMessage(page: Page, service: StubService, reply: Record<string, unknown>) {
  service.replyMalformed(GetMessageCall, reply)
  await openScreen(page, 'message-details', { mid: 501 })
}

test('shows the date of the start and the content, pictures at full width; asks with the token', async ({ page, service }) => {
  await servePictures(page)
  await openMessage(page, service, {
    success: true,
    model: { startTime: '2019-3-5 9:07:00', content: '<h3>选课指南</h3><p>下周一开始。</p><img src="pic/a.png" width="80" style="width:80px">' },
  })
  await expect(details(page).locator('h1')).toHaveText('消息详细')
  // The start is cut at the space and otherwise left as it came; dashes and the unpadded month
  // stay.
  await expect(details(page).getByTestId('date')).toHaveText('2019-3-5')
  await expect(details(page).getByTestId('content').locator('h3')).toHaveText('选课指南')
  // The picture carries a width of 80 in both its attribute and its style, so equal widths mean
  // the screen's own rule overrides them.
  const [pictureWidth, contentWidth] = await Promise.all([
    details(page).getByTestId('content').locator('img').evaluate(img => img.getBoundingClientRect().width),
    details(page).getByTestId('content').evaluate(div => div.getBoundingClientRect().width),
  ])
  expect(pictureWidth).toBe(contentWidth)
  expect(service.calls(GetMessageCall).map(request => [request.method, request.fields])).toEqual([['GET', { token: 'T1', id: '501' }]])
})

test('scripts, handlers and javascript: links in the content run nothing', async ({ page, service }) => {
  const dialogs: string[] = []
  // An open dialog would hold up the page, so it is dismissed; its text is kept for the check at
  // the end.
  page.on('dialog', dialog => { dialogs.push(dialog.message()); void dialog.dismiss() })
  await openMessage(page, service, {
    success: true,
    model: {
      startTime: '2019-03-05 09:07:00',
      content: '<p>正文</p><script>window.__pwned = 1</script><img src="missing.png" onerror="window.__pwned = 2">'
        + '<a href="javascript:window.__pwned = 3">点我</a>',
    },
  })
  const content = details(page).getByTestId('content')
  await expect(content).toContainText('正文')
  await content.getByText('点我').click()
  // A failed picture reports its error some time after it is inserted, so the check waits before
  // looking for a mark. The mark would be 1, 2 or 3 for the script, the picture or the link.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__pwned)).toBeUndefined()
  expect(await content.innerHTML()).not.toMatch(/<script|onerror|javascript:/i)
  expect(dialogs).toEqual([])
})

test.describe('what is not there stays out', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    ['a refusal leaves the screen empty and says why', { success: false, errMsg: '该消息不存在' }, '该消息不存在'],
    ['a model without content or start shows neither, nor "undefined"', { success: true, model: {} }, ''],
  ]
  for (const [name, reply, toast] of cases) {
    test(name, async ({ page, service }) => {
      await openMessage(page, service, reply)
      if (toast) await expect(page.getByText(toast)).toBeVisible()
      // Waits for loading to end; otherwise the checks for emptiness below could pass before the
      // reply was drawn.
      await expect(details(page).locator('.message-details__spinner')).toHaveCount(0)
      await expect(details(page).getByTestId('date')).toHaveCount(0)
      await expect(details(page).locator('main')).toHaveText('')
      await expect(details(page)).not.toContainText('undefined')
    })
  }
})
