/*
 * Opens a news item over a started app and checks what it shows, what it asks the service, and
 * that markup in the content cannot run code. The tests go through openNews, which scripts the
 * replies, starts the app and opens the screen, in that order. The script test plants several ways
 * to set one global and then looks for it.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import type { StubService } from '../../support/stub-service'
import { AppCall } from '../../../../contracts/index'
import { GetNewsDetailCall, type News } from '../../../../contracts/news'
import { IsTokenCall } from '../../../../contracts/ordinary'

const screen = (page: Page) => page.locator('[data-screen="news-details"]')

test.use({ storage: { token: 'T1', userType: '1' } })

/**
 * Passing null for news stands for a refusal: the reply is then success false with no message.
 * Without params the screen gets newsId 11 and newstype '2', whatever type the news itself has.
 */
async function openNews(page: Page, service: StubService, news: News | null, params = { newsId: 11, newstype: '2' }) {
  service.reply(AppCall, { success: true })
  service.reply(IsTokenCall, { success: true })
  service.reply(GetNewsDetailCall, news ? { success: true, news } : { success: false })
  await openApp(page)
  await inCore(page, (core, p) => core.screenManager.openThat('news-details', p), params)
}

test('shows the title, the origin, the reads and the time, and the content with pictures at full width', async ({ page, service }) => {
  await openNews(page, service, {
    title: '校园科技节作品征集', type: '2', point: 42, addTime: '2026-03-05 10:30:00',
    content: '<p>作品征集开始。</p><img src="img/p2.jpg" width="80" style="width:80px">',
  })
  await expect(screen(page).locator('h1')).toHaveText('资讯详细')
  await expect(screen(page)).toContainText('校园科技节作品征集')
  await expect(screen(page).getByTestId('origin')).toHaveText('学校资讯')
  await expect(screen(page).getByTestId('point')).toHaveText('42')
  await expect(screen(page).getByTestId('time')).toHaveText('2026-03-05 10:30:00')
  await expect(screen(page).getByTestId('content')).toContainText('作品征集开始。')
  const picture = screen(page).getByTestId('content').locator('img')
  // The picture asks for 80 px twice, by attribute and by style, so equal widths show that both
  // were overruled.
  const [pictureWidth, contentWidth] = await Promise.all([
    picture.evaluate(img => img.getBoundingClientRect().width),
    screen(page).getByTestId('content').evaluate(div => div.getBoundingClientRect().width),
  ])
  expect(pictureWidth).toBe(contentWidth)
  expect(service.calls(GetNewsDetailCall)[0].fields).toEqual({ newsId: '11', type: '2', token: 'T1' })
})

test('platform news is labelled as such', async ({ page, service }) => {
  // openNews still passes newstype '2' here, so the label has to follow the type in the reply.
  await openNews(page, service, { title: 't', type: '1', point: 0, addTime: '', content: '' })
  await expect(screen(page).getByTestId('origin')).toHaveText('平台资讯')
})

test('scripts, handlers and javascript: links in the content run nothing', async ({ page, service }) => {
  const dialogs: string[] = []
  // With a listener attached Playwright leaves the dialog to it, so it must be dismissed or the
  // page would hang.
  page.on('dialog', dialog => { dialogs.push(dialog.message()); void dialog.dismiss() })
  // Each attempt writes its own number to __pwned, so a failure tells which one ran: 1 the script,
  // 2 the image error, 3 the link, 4 the animation.
  await openNews(page, service, {
    title: '攻击', type: '1', point: 1, addTime: '2026-01-01 00:00:00',
    content: '<p>正文</p><script>window.__pwned = 1</script><img src="missing.png" onerror="window.__pwned = 2">'
      + '<a href="javascript:window.__pwned = 3" id="bad">点我</a><svg><animate onbegin="window.__pwned = 4"></animate></svg>',
  })
  const content = screen(page).getByTestId('content')
  await expect(content).toContainText('正文')
  // A javascript: link runs only when followed, hence the click; the wait after it gives the image
  // time to fail.
  await content.getByText('点我').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__pwned)).toBeUndefined()
  const html = await content.innerHTML()
  expect(html).not.toMatch(/<script|onerror|onbegin|javascript:/i)
  expect(dialogs).toEqual([])
})

test('a reply without success says so and takes the spinner away', async ({ page, service }) => {
  await openNews(page, service, null)
  await expect(page.getByText('登录失败,用户名或密码错误')).toBeVisible()
  await expect(screen(page).locator('.news__spinner')).toHaveCount(0)
})
