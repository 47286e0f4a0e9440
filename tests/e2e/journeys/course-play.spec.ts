/*
 * Plays a lesson for a few seconds as a student and follows the reached position from the video
 * element to the service and back to the screens. The position is read once after pausing, then
 * compared with the report the page sends, with the record the service returns, and with the whole
 * seconds in the home reply. Direct service calls use the token the page stored at login, so they
 * ask about the same student. At the end the home screen leads back into the lesson.
 */
import { test, expect } from '../support/fixtures'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { layer } from '../support/screens'
import { AppCall } from '../../../contracts/index'
import { GetAlbumDetailCall, GetPlayerUrlCall, SetCloseTimeCall } from '../../../contracts/player'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())


test('a student opens a course from home, watches a lesson for a few seconds and goes back; the position comes back', async ({ page }) => {
  test.setTimeout(60_000)
  await page.goto(service.url)
  const login = layer(page, 'login')
  await login.getByPlaceholder('请输入帐号').fill('student4')
  await login.getByPlaceholder('请输入密码').fill('student123')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const home = layer(page, 'index')
  // No studying block yet, so the one tapped at the end comes from this test's own playing.
  await expect(home.getByTestId('studying')).toHaveCount(0)

  // the most watched course leads the selected courses
  await home.getByText('网页设计基础').first().click()
  const about = layer(page, 'course-about')
  await expect(about.locator('.course-about__title')).toHaveText('网页设计基础')
  await about.getByText('第二章 样式与布局').click()
  await about.getByText('2.2 盒子模型').click()

  const player = layer(page, 'course-details')
  await expect(player.locator('.player-strip__item')).toHaveCount(8)
  await expect(player.locator('.player-strip__item--on')).toHaveText(/2\.2 盒子模型/)
  const video = player.locator('video')
  // Muted first, because browsers may refuse to start playback with sound from a script.
  await video.evaluate((element: HTMLVideoElement) => { element.muted = true; return element.play() })
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(2.5)
  // Paused before the position is read, so it cannot run on between the reading and the report.
  await video.evaluate((element: HTMLVideoElement) => element.pause())
  const position = await video.evaluate((element: HTMLVideoElement) => element.currentTime)

  // The wait is set up before the click that causes the request; started afterwards, it could miss
  // it.
  const report = page.waitForRequest(request => request.url().includes(SetCloseTimeCall.path))
  await player.getByRole('button', { name: '返回' }).click()
  await expect(player).toHaveCount(0)
  // A missing field would become 0 here and fail, as the position is above 2.5. Three digits allow
  // a difference below 0.0005.
  expect(Number(new URLSearchParams((await report).postData() ?? '').get('currentTime'))).toBeCloseTo(position, 3)

  // Index 1 in both lists, counted from zero, is the second chapter's second lesson, the 2.2
  // opened above.
  const lessonId = (await service.call(GetAlbumDetailCall, { curriculumId: 1, ctype: '1' })).album
    .courseChaptersList[1].curriculumList[1].curriculumId
  // Polled because the wait above ends when the request is sent, which can be before the service
  // has stored it.
  await expect.poll(async () => (await service.call(GetPlayerUrlCall, { curriculumId: lessonId, ctype: '1', token: token! })).recordTime)
    .toBeCloseTo(position, 1)
  const homeReply = await service.call(AppCall, { token: token!, isPhone: 1 })
  expect(homeReply.watch).toMatchObject({ targetId: lessonId, platform: '1', name: '2.2 盒子模型' })
  // the home screen counts whole seconds
  expect(Number(homeReply.watch.speedOfProgress)).toBe(Math.floor(position))

  // the home screen's studying block now leads back into the lesson, with the resume box
  await about.getByRole('button', { name: '返回' }).click()
  await expect(about).toHaveCount(0)
  await page.getByRole('button', { name: '我的' }).click()
  await page.getByRole('button', { name: '首页' }).click()
  await home.getByTestId('studying').click()
  // The text stops before the last digit, so it fits any position under ten seconds.
  await expect(player.locator('.player__resume')).toContainText('记忆您上次播放到  00:00:0')
  await expect(player.locator('.player__lesson')).toHaveText('2.2 盒子模型')
})
