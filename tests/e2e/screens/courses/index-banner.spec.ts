/*
 * Checks the home screen's banner carousel: the state before the reply, the item copies, the dots,
 * the timed advance and what a tap opens. Each test goes through openHome with the standard reply,
 * a changed broadcast list, or null for a reply that never comes. The page clock is installed
 * first, so runFor can take the carousel through its turns without real waiting.
 */
import { test, expect } from '../../support/fixtures'
import { home, homeReply, openHome, opened } from './index-support'

test.use({ storage: { token: 'T1', userType: '1', classId: '3' } })

test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

/**
 * Dots stand for banners, not for rendered items: three banners give five items but three dots.
 */
const dots = (page: Parameters<typeof home>[0]) => home(page).getByTestId('banner-dot')

test('shows the placeholder until the reply', async ({ page, service }) => {
  await openHome(page, service, null)
  await expect(home(page).getByTestId('banner-placeholder')).toBeVisible()
  await expect(home(page).getByTestId('home-spinner')).toBeVisible()
})

test('three banners: five items, copies at both ends, three dots, an advance every 3,000 ms that loops', async ({ page, service }) => {
  await openHome(page, service)
  const items = home(page).getByTestId('banner').locator('.banner__item')
  await expect(items).toHaveCount(5)
  await expect(dots(page)).toHaveCount(3)
  await expect(dots(page).nth(0)).toHaveClass(/active/)
  await page.clock.runFor(3000)
  await expect(dots(page).nth(1)).toHaveClass(/active/)
  // Dot 1 is active by now, so two more turns of 3,000 ms lead to dot 2 and then round to dot 0.
  await page.clock.runFor(6000)
  await expect(dots(page).nth(0)).toHaveClass(/active/)
})

test('taps open news and courses by place; other places open nothing', async ({ page, service }) => {
  await openHome(page, service)
  const banners = home(page).getByTestId('banner-item')
  await banners.nth(0).click()
  await page.clock.runFor(3300)
  await banners.nth(1).click()
  await page.clock.runFor(3300)
  await banners.nth(2).click()
  // The places in homeReply are 2, 3 and 4. Place 2 opens the news with key 11, place 3 the course
  // with key 21, and place 4 leaves no entry, so three taps give two.
  expect(await opened(page)).toEqual([
    { id: 'news-details', params: { newsId: 11, newstype: '1' } },
    { id: 'course-about', params: { courseId: 21, type: '2' } },
  ])
})

test('one banner: three items of the same picture, only the middle one opens anything', async ({ page, service }) => {
  await openHome(page, service, { ...homeReply, broadcast: [homeReply.broadcast[0]] })
  await expect(home(page).getByTestId('banner').locator('.banner__item')).toHaveCount(3)
  await expect(home(page).getByTestId('banner-copy')).toHaveCount(2)
  await expect(dots(page)).toHaveCount(1)
  // dispatchEvent skips the visibility and position checks of click(), so the copy gets the event
  // wherever it sits.
  await home(page).getByTestId('banner-copy').first().dispatchEvent('click')
  expect(await opened(page)).toEqual([])
  await home(page).getByTestId('banner-item').click()
  expect(await opened(page)).toEqual([{ id: 'news-details', params: { newsId: 11, newstype: '1' } }])
})

test('no banners: no items, no placeholder, no dots and nothing advances', async ({ page, service }) => {
  await openHome(page, service, { ...homeReply, broadcast: [] })
  // The studying block shows that the reply has been rendered; without this wait the zero counts
  // of items and dots could pass too early.
  await expect(home(page).getByTestId('studying')).toBeVisible()
  await expect(home(page).getByTestId('banner-placeholder')).toHaveCount(0)
  await expect(home(page).getByTestId('banner').locator('.banner__item')).toHaveCount(0)
  await expect(dots(page)).toHaveCount(0)
  await page.clock.runFor(10_000)
  expect(await opened(page)).toEqual([])
})
