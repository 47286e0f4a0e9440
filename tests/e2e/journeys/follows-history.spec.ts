/*
 * Checks that what a user does on the lists reaches both the service and the personal page's
 * counters. The student's journey plays a collected lesson, compares the top of the history with
 * the service's own row, then removes one collection and one follow and expects each counter to be
 * one lower. The teacher's journey compares the quiz history with the service's log and opens a
 * fan. Expected values are read at run time from the page or the service, so the order matters:
 * the counters and titles have to be read before the step that changes them.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { phoneOf, tab } from './board-session'
import { layer } from '../support/screens'
import { GetListBytypeCall, TeacherLogCall } from '../../../contracts/logs'
import { PassiveCall } from '../../../contracts/follow'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

/**
 * The session token the page keeps, for asking the service as the same user. Without a session it
 * is an empty string.
 */
const tokenOf = (page: Page) => page.evaluate(() => localStorage.getItem('token') ?? '')
const my = (page: Page) => layer(page, 'my')

/** The personal page's two counters as numbers, once the summary is in. */
async function counters(page: Page): Promise<{ follows: number, collections: number }> {
  // textContent reads once and does not retry, so the spinner has to be gone before the numbers
  // are taken.
  await expect(my(page).getByTestId('spinner')).toHaveCount(0)
  // A null text becomes NaN rather than 0, so it fails the comparisons instead of passing for an
  // empty counter.
  const number = async (id: string) => Number((await my(page).getByTestId(id).locator('b').textContent()) ?? 'NaN')
  return { follows: await number('follow'), collections: await number('collection') }
}

/** Back to the personal page, shown again as a tab so it asks for its summary anew. */
async function backToMy(page: Page, from: string): Promise<void> {
  await layer(page, from).getByRole('button', { name: '返回' }).click()
  await expect(layer(page, from)).toHaveCount(0)
  await tab(page, '首页', 'index')
  await tab(page, '我的', 'my')
}

test('a student plays a collected lesson, finds it on top of the history with its progress, then removes a collection and a follow', async ({ browser }) => {
  test.setTimeout(90_000)
  const page = await phoneOf(browser, service.url, 'student11', 'student123')
  await tab(page, '我的', 'my')
  const before = await counters(page)
  // One follow and one collection are removed later, so there has to be at least one of each to
  // begin with.
  expect(before.follows).toBeGreaterThan(0)
  expect(before.collections).toBeGreaterThan(0)

  // a lesson from the collections, played for a moment
  await my(page).getByTestId('collection').click()
  const collections = layer(page, 'my-collection')
  const first = collections.locator('.list-row').first()
  // Kept from here on as the lesson's identity: the player, the history and the collection list
  // are each checked against this title.
  const lessonTitle = (await first.locator('.list-row__title').textContent())!
  await first.locator('.list-row__title').click()
  const player = layer(page, 'course-details')
  await expect(player.locator('.player__lesson')).toHaveText(lessonTitle)
  const video = player.locator('video')
  await video.evaluate((element: HTMLVideoElement) => { element.muted = true; return element.play() })
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(2)
  await video.evaluate((element: HTMLVideoElement) => element.pause())
  // Waits for the response, not just the request, so the service has dealt with the report before
  // the history is opened. The wait is set up before the click so it cannot miss it.
  const report = page.waitForResponse(response => response.url().includes('/player/setCloseTime.do'))
  await player.getByRole('button', { name: '返回' }).click()
  await expect(player).toHaveCount(0)
  await report

  // on top of the history, with the share the service keeps
  await backToMy(page, 'my-collection')
  await my(page).getByText('学习轨迹').click()
  const history = layer(page, 'student-my-history')
  const top = history.getByTestId('courses').locator('.history-course').first()
  await expect(top.locator('.history-course__name')).toHaveText(lessonTitle)
  // Asked of the service directly, so the percentage on the screen is compared with the stored one
  // and not with a figure worked out here from the video's length.
  const stored = (await service.call(GetListBytypeCall, { token: await tokenOf(page), page: 1, type: '4' })).page.rows[0]
  expect(stored.name).toBe(lessonTitle)
  expect(stored.speedOfProgress).toBeGreaterThan(0)
  // A stored share of 3 has to read "3%".
  await expect(top.getByTestId('progress')).toHaveText(`${stored.speedOfProgress}%`)

  // a collection and a follow removed: each list starts again without it, the counters drop
  await backToMy(page, 'student-my-history')
  await my(page).getByTestId('collection').click()
  // Playing the lesson left it first in the collections, so deleting the first row removes the
  // lesson that was played.
  await expect(collections.locator('.list-row').first().locator('.list-row__title')).toHaveText(lessonTitle)
  await collections.locator('.list-row').first().getByRole('button', { name: '删除' }).click()
  // Retries until another title leads the list, which shows the deletion has gone through before
  // the page is left.
  await expect(collections.locator('.list-row').first().locator('.list-row__title')).not.toHaveText(lessonTitle)
  await backToMy(page, 'my-collection')

  await my(page).getByTestId('follow').click()
  const follows = layer(page, 'concern')
  const followed = (await follows.locator('.list-row__title').first().textContent())!
  await follows.locator('.list-row').first().getByRole('button', { name: '删除' }).click()
  await expect(follows.locator('.list-row__title').first()).not.toHaveText(followed)
  await backToMy(page, 'concern')

  // counters is run again on each attempt until both numbers match. Starting from 4 follows and 6
  // collections, it waits for 3 and 5.
  await expect.poll(() => counters(page)).toEqual({ follows: before.follows - 1, collections: before.collections - 1 })
  // The service is asked as well, so the drop is not just a change on the screen. In its reply,
  // list is the follows and num the collections.
  expect(await service.call(PassiveCall, { token: await tokenOf(page) })).toMatchObject({ list: before.follows - 1, num: before.collections - 1 })
})

test('a teacher finds the published quizzes in the history and opens a fan\'s details', async ({ browser }) => {
  const page = await phoneOf(browser, service.url, 'teacher3', 'teacher123')
  await tab(page, '我的', 'my')
  await my(page).getByText('浏览记录').click()
  const history = layer(page, 'my-history')
  await history.getByRole('tab', { name: '测验' }).click()
  const published = (await service.call(TeacherLogCall, { token: await tokenOf(page), page: 1, size: 10, titles: '发布试卷' })).page.rows
  // Needed before the next check, because every() is true for an empty array.
  expect(published.length).toBeGreaterThan(0)
  expect(published.every((row: { title1: string }) => row.title1 === '发布试卷')).toBe(true)
  // the list may have gone on to its next page already
  const titles = history.getByTestId('quizzes').locator('.history-quiz__title')
  // This assertion retries, so it also waits for the list to load before the titles are read
  // together.
  await expect(titles.first()).toHaveText(published[0].titl2)
  // Compares just as many titles as the service returned. With 10 rows returned and 20 on the
  // screen, the first 10 have to agree in order.
  await expect.poll(async () => (await titles.allTextContents()).slice(0, published.length)).toEqual(published.map((row: { titl2: string }) => row.titl2))

  await history.getByRole('button', { name: '返回' }).click()
  await expect(history).toHaveCount(0)
  // For a teacher the follow counter opens the fans list, where the student above got 'concern'.
  await my(page).getByTestId('follow').click()
  const fans = layer(page, 'fans')
  const fan = (await fans.locator('.list-row__title').first().textContent())!
  await fans.locator('.list-row').first().click()
  const details = layer(page, 'fans-details')
  await expect(details.locator('.person-head__name')).toHaveText(fan)
  // The header's three column titles, joined without blanks as the element's text.
  await expect(details.locator('.activity-table--head')).toHaveText('分类资源时间')
})
