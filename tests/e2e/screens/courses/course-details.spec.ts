/*
 * Drives the lesson player against a scripted service: what it loads, how it shows notes,
 * comments, the heart and the resume point, and when it reports the position reached. A test calls
 * script for the replies, then openPlayer, which sets up routes and a recorder around fetch before
 * opening the screen; replies set after that answer later calls, such as those of a lesson switch.
 * playTo puts the video at a known position, while pageHides and pageShows imitate the page
 * leaving and returning to sight. Results are read from the screen, the calls the stub service
 * kept and the reports recorded in the page.
 */
import fs from 'node:fs'
import { test, expect } from '../../support/fixtures'
import type { Page, Route } from '@playwright/test'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { comment, courseAlbum, opened, openScreen, pauseClock, servePictures } from './course-support'
import { layer } from '../../support/screens'
import { CancelCall, InsertCall } from '../../../../contracts/collection'
import type { CommentRecord } from '../../../../contracts/education-course'
import {
  AddCommentsCall, AddNoteCall, GetAlbumDetailCall, GetCommentCurriculumCall, GetPlayerNotePageCall, GetPlayerUrlCall, SetCloseTimeCall,
  type NoteRecord, type PlayerUrlResult,
} from '../../../../contracts/player'

/**
 * Real video bytes, read once for the whole run: the browser must be able to decode them before it
 * can give a position or seek.
 */
const VIDEO = fs.readFileSync(new URL('../../../../service/media/sample.webm', import.meta.url))

const screen = (page: Page) => layer(page, 'course-details')
/**
 * Lesson 12 has no title on purpose. The strip leaves it out, so these four lessons give three
 * strip items.
 */
const album = courseAlbum({
  courseChaptersList: [
    { chaptersId: 1, title: '第一章', curriculumList: [{ curriculumId: 11, title: '开篇' }, { curriculumId: 12 }, { curriculumId: 13, title: '标签' }] },
    { chaptersId: 2, title: '第二章', curriculumList: [{ curriculumId: 21, title: '样式' }] },
  ],
})
/**
 * The defaults describe a lesson with nothing special about it: recordTime 0 shows no resume box,
 * and collectionId '0' leaves the heart off, while an id such as '77' turns it on.
 */
const playReply = (extra: Partial<PlayerUrlResult> = {}): ScriptedReply<typeof GetPlayerUrlCall> => ({
  success: true, videoUrl: 'media/v.webm', code: 'C0DE', recordTime: 0, nums: 7, collectionNums: 2, collectionId: '0', curriculumName: '标签', ...extra,
})
/**
 * The number goes into a two-digit day after a fixed 0, so n must stay between 1 and 9. The time
 * is text with a fraction: note 1 has '1.5', which the screen shows as 00:00:01.
 */
const note = (n: number): NoteRecord =>
  ({ noteId: n, createTime: `2026-03-0${n} 10:00:00`, section: '网页设计基础 第一章 - 标签', time: `${n}.5`, content: `笔记${n}` })

interface Script { play?: ScriptedReply<typeof GetPlayerUrlCall>, notes?: NoteRecord[], comments?: CommentRecord[] }

/**
 * Scripts the four calls the screen makes on opening. Calls that follow from a user's action, such
 * as adding a note or reporting the close time, are scripted by the tests that cause them. The
 * totals equal the number of rows handed in, so a test with four notes also reports a total of
 * four.
 */
function script(service: StubService, { play = playReply(), notes = [note(1)], comments = [comment(1)] }: Script = {}) {
  service.reply(GetPlayerUrlCall, play)
  service.reply(GetAlbumDetailCall, { success: true, album })
  service.reply(GetPlayerNotePageCall, { success: true, page: { rows: notes, total: notes.length, pageSize: 1 } })
  service.reply(GetCommentCurriculumCall, { success: true, rows: comments, total: comments.length })
}

/** The sample video with byte ranges, as the service sends it, so the player can seek. */
function serveVideo(route: Route) {
  // Reads "bytes=100-199" as well as the open "bytes=100-", which leaves the second group empty. A
  // request without such a range gets the whole file with status 200.
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '')
  if (!range) return route.fulfill({ body: VIDEO, contentType: 'video/webm', headers: { 'Accept-Ranges': 'bytes' } })
  const start = Number(range[1])
  // The end of a byte range is inclusive, while subarray stops before its end; hence the + 1
  // below. "bytes=0-99" thus sends 100 bytes, and an open range runs to the last byte, length - 1.
  const end = range[2] ? Number(range[2]) : VIDEO.length - 1
  return route.fulfill({
    status: 206,
    body: VIDEO.subarray(start, end + 1),
    contentType: 'video/webm',
    headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes ${start}-${end}/${VIDEO.length}` },
  })
}

/**
 * Routes and the init script are set before openScreen, as that call loads the app: an init script
 * runs only in documents loaded after it was added. A caller that passes video = false routes the
 * media requests itself.
 */
async function openPlayer(page: Page, curriculumId = 13, video = true) {
  if (video) await page.route('**/media/**', route => serveVideo(route))
  await servePictures(page)
  // Which close-time reports were sent so as to outlive the page.
  await page.addInitScript(() => {
    const sent: { body: string, keepalive: boolean }[] = []
    // Taken before window.fetch is replaced; otherwise the wrapper below would call itself without
    // end.
    const fetch = window.fetch.bind(window)
    // Kept on the page's global object because closeReports reads it later through a separate
    // evaluate, which cannot see this function's variables.
    Object.assign(globalThis, { __closeReports: sent })
    window.fetch = (input, init) => {
      // The report is noted before the request goes out, so it counts even when no reply comes or
      // the screen is already closed. The request itself passes on unchanged.
      if (String(input).includes('setCloseTime')) sent.push({ body: String(init?.body ?? ''), keepalive: !!init?.keepalive })
      return fetch(input, init)
    }
  })
  await openScreen(page, 'course-details', { curriculumId, ctype: '1', albumId: 9 })
}

const closeReports = (page: Page) => page.evaluate(() => (globalThis as unknown as { __closeReports: { body: string, keepalive: boolean }[] }).__closeReports)

/** Where the video stands, as if it had played there. */
async function playTo(page: Page, seconds: number) {
  await screen(page).locator('video').evaluate(async (video: HTMLVideoElement, at) => {
    // A readyState below 1 means the metadata has not come, so the length is unknown and a seek
    // cannot take effect yet.
    if (video.readyState < 1) await new Promise(resolve => video.addEventListener('loadedmetadata', resolve, { once: true }))
    // Paused first, so that playback cannot move the position on between the seek and the test's
    // next step.
    video.pause()
    if (video.currentTime === at) return
    // The listener is added before the position is set, so the event cannot slip past. Waiting for
    // it means the video really stands at the new position when playTo returns.
    const seeked = new Promise(resolve => video.addEventListener('seeked', resolve, { once: true }))
    video.currentTime = at
    await seeked
  }, seconds)
}

async function pageHides(page: Page) {
  await page.evaluate(() => {
    // An own property on document hides the browser's read-only getter. It is configurable because
    // pageShows has to define it again with the other value.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    // One hide fires both events, as a browser does when a page is left. A screen that listens to
    // both must still count them as a single hide.
    window.dispatchEvent(new Event('pagehide'))
  })
}

async function pageShows(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
    window.dispatchEvent(new Event('pageshow'))
  })
}

test.describe('signed in', () => {
  test.use({ storage: { token: 'T1', userType: '1' } })

  // The ids go in as numbers and are compared as text, since that is how the service receives its
  // fields.
  test('sends the four calls at once and fills the player, the strip and the counts', async ({ page, service }) => {
    script(service)
    await openPlayer(page)
    const player = screen(page)
    await expect(player.locator('.player-strip__item')).toHaveCount(3)
    expect(service.calls(GetPlayerUrlCall)[0]).toMatchObject({ method: 'GET', fields: { curriculumId: '13', ctype: '1', token: 'T1' } })
    expect(service.calls(GetAlbumDetailCall)[0]).toMatchObject({ method: 'GET', fields: { curriculumId: '13', ctype: '1' } })
    expect(service.calls(GetCommentCurriculumCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', curriculumId: '13', ctype: '1' } })
    expect(service.calls(GetPlayerNotePageCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', page: '1', size: '10', curriculumId: '13', ctype: '1' } })

    await expect(player.locator('.screen-header__title')).toHaveText('网页设计基础')
    await expect(player.locator('.player__lesson')).toHaveText('标签')
    await expect(player.locator('.player-strip__item')).toHaveText([/第一章\s*开篇/, /第一章\s*标签/, /第二章\s*样式/])
    await expect(player.locator('.player-strip__item--on')).toHaveText(/标签/)
    await expect(player.locator('.player__heart')).toHaveText('2')
    await expect(player.locator('.player__heart')).not.toHaveClass(/player__heart--on/)
    await expect(player.locator('.player__views')).toHaveText('7')
    // The code from the play reply is appended to the video address as its token parameter.
    await expect(player.locator('video')).toHaveAttribute('src', 'media/v.webm?token=C0DE')
    await expect(player.locator('.player__resume')).toHaveCount(0)
    await expect(player.locator('.note-item')).toHaveText([/2026-03-01 10:00:00\s*网页设计基础 第一章 - 标签 00:00:01 处\s*笔记1/])
  })

  test('the resume box shows the point for ten seconds, and its tap seeks there', async ({ page, service }) => {
    // The clock is installed before the page opens, so the timer of the resume box is created on
    // it. pauseClock then stops it, and from there time passes only through runFor.
    await page.clock.install()
    script(service, { play: playReply({ recordTime: 75 }) })
    await openPlayer(page)
    await pauseClock(page)
    const box = screen(page).locator('.player__resume')
    await expect(box).toHaveText('记忆您上次播放到  00:01:15 点击跳转')
    // Nine seconds and then one more bracket the limit of ten: the box must survive the first step
    // and be gone after the second.
    await page.clock.runFor(9_000)
    await expect(box).toBeVisible()
    await page.clock.runFor(1_000)
    await expect(box).toHaveCount(0)

    service.reply(GetPlayerUrlCall, playReply({ recordTime: 6 }))
    // Tapping a lesson reports the one being left, even if it is the same lesson, so this call
    // needs a reply as well.
    service.reply(SetCloseTimeCall, { success: true })
    // The lesson name stands both above the strip and in it; the last match is the strip item. The
    // exact match keeps out longer texts that contain the name, such as a note's section.
    await screen(page).getByText('标签', { exact: true }).last().click()
    await expect(box).toHaveText('记忆您上次播放到  00:00:06 点击跳转')
    await box.click()
    await expect(box).toHaveCount(0)
    // Polled and rounded, because the seek takes effect some time after the tap and the position
    // need not be exactly 6.
    await expect.poll(() => screen(page).locator('video').evaluate((video: HTMLVideoElement) => Math.round(video.currentTime))).toBe(6)
  })

  test.describe('notes and comments show the newest three', () => {
    for (const [tab, kind, more] of [['笔记', 'notes', 'course-note'], ['评论', 'comments', 'course-comments']] as const) {
      // Three and four lie on either side of the limit: three rows fit without a link, while four
      // show three rows and the link to the full list. With two tabs this makes six tests.
      for (const [count, shown, offersMore] of [[0, 0, false], [3, 3, false], [4, 3, true]] as const) {
        test(`${tab}: ${count} came`, async ({ page, service }) => {
          const numbers = Array.from({ length: count }, (_, i) => i + 1)
          script(service, kind === 'notes' ? { notes: numbers.map(note) } : { comments: numbers.map(n => comment(n)) })
          await openPlayer(page)
          await screen(page).locator('.van-tab', { hasText: tab }).click()
          // Narrowed to the panel in sight, so that rows or messages of another tab cannot be
          // counted here.
          const panel = screen(page).locator('.van-tab__panel').filter({ visible: true })
          await expect(panel.locator(kind === 'notes' ? '.note-item' : '.comment-item')).toHaveCount(shown)
          await expect(panel.getByText('暂无任何消息')).toHaveCount(count === 0 ? 1 : 0)
          await expect(panel.getByText('查看更多消息')).toHaveCount(offersMore ? 1 : 0)
          if (!offersMore) return
          await panel.getByText('查看更多消息').click()
          expect(await opened(page)).toEqual([{ id: more, params: { curriculumId: 13, ctype: '1' } }])
        })
      }
    }
  })

  test('a note before playback has an empty time, later ones the position; an empty one is refused', async ({ page, service }) => {
    script(service)
    service.reply(AddNoteCall, { success: true })
    // With the media requests aborted the video never gets a position, which is the state the
    // empty time stands for.
    await page.route('**/media/**', route => route.abort())
    await openPlayer(page, 13, false)
    const box = screen(page).getByPlaceholder('记录笔记')
    const record = screen(page).getByText('记录', { exact: true })
    // The note's section is put together from the course and chapter titles, so the course must
    // have arrived before a note is recorded.
    await expect(screen(page).locator('.player-strip__item--on')).toHaveCount(1)
    await record.click()
    await expect(page.getByText('请输入内容')).toBeVisible()
    await box.fill('开始前的笔记')
    await record.click()
    await expect(page.getByText('提交成功!')).toBeVisible()
    await expect(box).toHaveValue('')
    // Two page calls: the one on opening, and one after the note was accepted to bring the list up
    // to date.
    await expect.poll(() => service.calls(GetPlayerNotePageCall).length).toBe(2)
    // The first recorded call already carries the text, which shows that the earlier tap with an
    // empty box sent nothing.
    expect(service.calls(AddNoteCall)[0].fields)
      .toEqual({ token: 'T1', curriculumId: '13', time: '', section: '网页设计基础 第一章 - 标签', type: '1', content: '开始前的笔记' })
  })

  test('a note taken while watching carries the position in whole seconds', async ({ page, service }) => {
    script(service)
    service.reply(AddNoteCall, { success: true })
    await openPlayer(page)
    await playTo(page, 2.5)
    await screen(page).getByPlaceholder('记录笔记').fill('第二条')
    await screen(page).getByText('记录', { exact: true }).click()
    await expect.poll(() => service.calls(AddNoteCall).length).toBe(1)
    // 2.5 seconds is cut to '2'. The close-time report, by contrast, keeps its fraction, as the
    // lesson switch test shows with 3.25.
    expect(service.calls(AddNoteCall)[0].fields).toMatchObject({ time: '2', content: '第二条' })
  })

  test('a refused comment shows why and keeps the text; markup in a comment shows as text', async ({ page, service }) => {
    // If the content were inserted as HTML, the tag would become an image element and the text
    // looked for below would not be there.
    script(service, { comments: [comment(1, { content: '<img src=x onerror=alert(1)>' })] })
    service.reply(AddCommentsCall, { success: false, errMsg: '内容不能超过500字' })
    await openPlayer(page)
    await screen(page).locator('.van-tab', { hasText: '评论' }).click()
    await expect(screen(page).locator('.comment-item')).toContainText('<img src=x onerror=alert(1)>')
    const box = screen(page).getByPlaceholder('我来说两句')
    await box.fill('太长了')
    await screen(page).locator('.player-talk__send', { hasText: '评论' }).click()
    await expect(page.getByText('内容不能超过500字')).toBeVisible()
    // The box is emptied after a success but not after a refusal, so the user can shorten the text
    // and send it again.
    await expect(box).toHaveValue('太长了')
    expect(service.calls(AddCommentsCall)[0].fields).toEqual({ token: 'T1', curriculumId: '13', type: '1', content: '太长了' })
  })

  test('the heart collects, then uncollects with the id the first reply gave', async ({ page, service }) => {
    script(service)
    // The count in this reply is the id of the new collection record, not a number of collections:
    // the heart goes from 2 to 3, while 501 comes back as the id in the cancel call.
    service.reply(InsertCall, { success: true, count: 501 })
    service.reply(CancelCall, { success: true })
    await openPlayer(page)
    const heart = screen(page).locator('.player__heart')
    await expect(screen(page).locator('.player-strip__item')).toHaveCount(3)
    await heart.click()
    await expect(page.getByText('收藏成功')).toBeVisible()
    await expect(heart).toHaveClass(/player__heart--on/)
    await expect(heart).toHaveText('3')
    // Here id is the lesson, 13. In the cancel call further down, id is the collection record and
    // the lesson goes in curriculumId.
    expect(service.calls(InsertCall)[0].fields).toEqual({ token: 'T1', id: '13', type: '2', isPlatform: '1', albumId: '9' })
    await heart.click()
    await expect(page.getByText('已取消收藏')).toBeVisible()
    await expect(heart).not.toHaveClass(/player__heart--on/)
    await expect(heart).toHaveText('2')
    expect(service.calls(CancelCall)[0].fields).toEqual({ token: 'T1', id: '501', type: '1', curriculumId: '13' })
  })

  test('a refused collect changes nothing', async ({ page, service }) => {
    // An id other than '0' makes the heart start in the collected state, so the tap goes to
    // CancelCall.
    script(service, { play: playReply({ collectionId: '77' }) })
    service.reply(CancelCall, { success: false, errMsg: '该收藏不存在或已取消' })
    await openPlayer(page)
    const heart = screen(page).locator('.player__heart')
    await expect(heart).toHaveClass(/player__heart--on/)
    await heart.click()
    await expect(page.getByText('该收藏不存在或已取消')).toBeVisible()
    await expect(heart).toHaveClass(/player__heart--on/)
    await expect(heart).toHaveText('2')
  })

  test('a lesson switch reports the lesson left, then loads the new one; its heart follows its own state', async ({ page, service }) => {
    script(service, { play: playReply({ collectionId: '40' }) })
    service.reply(SetCloseTimeCall, { success: true })
    await openPlayer(page)
    await playTo(page, 3.25)
    // Replaced only after playTo, which needs a loaded video: by then the first play call has had
    // its answer, and this one is left for the lesson switch.
    service.reply(GetPlayerUrlCall, playReply({ collectionId: '0', curriculumName: '样式' }))
    await screen(page).getByText('样式', { exact: true }).click()
    await expect(page.getByText('提交成功!')).toBeVisible()
    // The report describes the lesson being left, 13 and its name, although the tap was on lesson
    // 21.
    expect(service.calls(SetCloseTimeCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', ctype: '1', curriculumId: '13', currentTime: '3.25', videoName: '标签' } })
    await expect(screen(page).locator('.player-strip__item--on')).toHaveText(/样式/)
    await expect(screen(page).locator('.player__heart')).not.toHaveClass(/player__heart--on/)
    // The last call of each kind must carry the new lesson, so the notes and comments are loaded
    // again along with the video.
    for (const call of [GetPlayerUrlCall, GetAlbumDetailCall, GetCommentCurriculumCall, GetPlayerNotePageCall]) expect(service.calls(call).at(-1)!.fields.curriculumId).toBe('21')
    const order = service.requests.map(request => request.path)
    // Compares the first report with the last request for a play address. The latter belongs to
    // the new lesson, so the report must have gone out before it.
    expect(order.findIndex(path => path.endsWith(SetCloseTimeCall.path))).toBeLessThan(order.findLastIndex(path => path.endsWith(GetPlayerUrlCall.path)))
  })

  test('going back sends the report without waiting, and shows nothing of its reply', async ({ page, service }) => {
    script(service)
    // The reply never comes. If going back waited for it, the screen would stay open and the check
    // for its absence would fail.
    service.hang(SetCloseTimeCall)
    // No video, so no position can have come before going back.
    await page.route('**/media/**', route => route.abort())
    await openPlayer(page, 13, false)
    await expect(screen(page).locator('.player-strip__item')).toHaveCount(3)
    await screen(page).getByRole('button', { name: '返回' }).click()
    await expect(screen(page)).toHaveCount(0)
    expect(service.calls(SetCloseTimeCall)[0].fields).toEqual({ token: 'T1', ctype: '1', curriculumId: '13', currentTime: '', videoName: '标签' })
    // keepalive lets the browser finish the request even if the page is gone by then.
    expect(await closeReports(page)).toEqual([expect.objectContaining({ keepalive: true })])
  })

  test('the back key reports the position too', async ({ page, service }) => {
    script(service)
    service.reply(SetCloseTimeCall, { success: true })
    await openPlayer(page)
    await playTo(page, 4)
    await page.goBack()
    await expect(screen(page)).toHaveCount(0)
    expect(service.calls(SetCloseTimeCall)[0].fields).toMatchObject({ curriculumId: '13', currentTime: '4' })
    // The same successful reply shows this toast on a lesson switch, but leaving the screen must
    // stay silent.
    await expect(page.getByText('提交成功!')).toHaveCount(0)
  })

  // The first hide comes before any position and sends nothing. After playTo(2) the next hide
  // sends '2', and the one after that sends nothing as the position is unchanged. After
  // playTo(5.5) the last hide sends '5.5', which makes two reports from four hides.
  test('the page going out of sight reports once per hide, and only a position not reported yet', async ({ page, service }) => {
    script(service)
    service.reply(SetCloseTimeCall, { success: true })
    await openPlayer(page)
    await pageHides(page)
    await playTo(page, 2)
    await pageShows(page)
    await pageHides(page)
    await expect.poll(() => service.calls(SetCloseTimeCall).length).toBe(1)
    await pageShows(page)
    await pageHides(page)
    await pageShows(page)
    await playTo(page, 5.5)
    await pageHides(page)
    await expect.poll(() => service.calls(SetCloseTimeCall).map(call => call.fields.currentTime)).toEqual(['2', '5.5'])
    expect((await closeReports(page)).every(report => report.keepalive)).toBe(true)
    await expect(page.getByText('提交成功!')).toHaveCount(0)
    await expect(screen(page)).toBeVisible()
  })

  test('a thin play-address reply and a course without titles show what they can', async ({ page, service }) => {
    // Neither value is usable: a negative recordTime must not bring up the resume box, and a view
    // count that is not a number shows as 0. Without a videoUrl the screen says that there is no
    // video to play.
    service.replyMalformed(GetPlayerUrlCall, { success: true, recordTime: '-5', nums: 'many' })
    // One chapter holds a lesson without a title and the other has no lesson list at all, so the
    // strip stays empty. The header falls back to its general title.
    service.replyMalformed(GetAlbumDetailCall, { success: true, album: { albumId: 9, courseChaptersList: [{ curriculumList: [{ curriculumId: 13 }] }, {}] } })
    service.reply(GetPlayerNotePageCall, { success: true })
    service.reply(GetCommentCurriculumCall, { success: true })
    await openPlayer(page)
    await expect(screen(page).getByText('暂无可播放的视频')).toBeVisible()
    await expect.poll(() => service.calls(GetAlbumDetailCall).length).toBe(1)
    await expect(screen(page).locator('.player__resume, .player-strip__item')).toHaveCount(0)
    await expect(screen(page).locator('.player__heart')).toHaveText('0')
    await expect(screen(page).locator('.player__views')).toHaveText('0')
    await expect(screen(page).locator('.screen-header__title')).toHaveText('课程详细')
    await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
  })

  test('a refused play address toasts why; a video that will not load says so in its area', async ({ page, service }) => {
    script(service, { play: { success: false, errMsg: '该课程暂未上传视频' } })
    await openPlayer(page)
    await expect(page.getByText('该课程暂未上传视频')).toBeVisible()
    // The pattern matches any non-empty value, so the check passes when src is absent as well as
    // when it is empty.
    await expect(screen(page).locator('video')).not.toHaveAttribute('src', /./)

    // This path lies outside the media pattern served by openPlayer, so the route below can answer
    // it with 404. Tapping the lesson again makes the screen ask for the new address.
    service.reply(GetPlayerUrlCall, playReply({ videoUrl: 'missing/v.webm' }))
    service.reply(SetCloseTimeCall, { success: true })
    await page.route('**/missing/**', route => route.fulfill({ status: 404, body: 'no' }))
    await screen(page).getByText('标签', { exact: true }).last().click()
    await expect(screen(page).getByText('视频加载失败')).toBeVisible()
  })
})

// Stands outside the signed-in group, so no token is stored.
test('without a token nothing is loaded and no login is offered', async ({ page, service }) => {
  script(service)
  await openPlayer(page)
  await expect(screen(page).locator('video')).toHaveCount(1)
  // Waiting for something that must not happen needs a fixed time; 300 ms gives stray calls a
  // chance to show up before the list is checked.
  await page.waitForTimeout(300)
  expect(service.requests.filter(request => request.path.includes('/player/'))).toEqual([])
  await expect(screen(page).locator('.player-strip__item')).toHaveCount(0)
  expect(await opened(page)).toEqual([])
})
