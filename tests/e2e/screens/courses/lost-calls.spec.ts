/*
 * Drives the home, the studying block and the player through calls that fail, and through calls
 * answered only after their screen has closed. The cases pair a call with the action that sends it
 * and with what must work once the service answers; testLostCalls takes them from there. The loop
 * over FAILURES breaks the player's lesser calls while its play address arrives, and the last loop
 * holds a call back until its screen is gone. Failures and replies are set on the service before
 * the page action that sends the call.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Locator, Page } from '@playwright/test'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { FAILURES, testLostCalls, toastsNow, type LostCallCase } from '../../support/lost-calls'
import { layer } from '../../support/screens'
import type { AnyCall } from '../../../../contracts/call'
import { AppCall } from '../../../../contracts/index'
import { GetAlbumDetailCall, GetCommentCurriculumCall, GetPlayerNotePageCall, GetPlayerUrlCall, SetCloseTimeCall } from '../../../../contracts/player'
import { home, homeReply, openHome, opened, showHome } from './index-support'
import { courseAlbum, openScreen } from './course-support'

const player = (page: Page) => layer(page, 'course-details')
const homeSpinner = (page: Page) => home(page).getByTestId('home-spinner')
/**
 * Makes the home ask AppCall again by firing its own event, so the case can recover without
 * opening the app anew.
 */
const comingBack = (page: Page) => inCore(page, core => core.screenManager.fire('index', 'onloadMyData', { str: '' }))

/**
 * Curriculum 13 is the lesson openPlayer asks for, and its title 标签 is the button that the play
 * address case taps to load the lesson again.
 */
const album = courseAlbum({ courseChaptersList: [{ chaptersId: 1, title: '第一章', curriculumList: [{ curriculumId: 13, title: '标签' }] }] })
const playReply: ScriptedReply<typeof GetPlayerUrlCall> = { success: true, videoUrl: 'media/v.webm', code: 'C0DE', recordTime: 0, nums: 7, collectionNums: 2, collectionId: '0', curriculumName: '标签' }
/**
 * Joins videoUrl and code of playReply, so a match on src shows that both were taken from the
 * reply.
 */
const PLAYING = 'media/v.webm?token=C0DE'

/** The player's calls beside the play address: the course, the notes and the comments as it opens, the close-time report as it goes. */
const openingCalls: AnyCall[] = [GetAlbumDetailCall, GetPlayerNotePageCall, GetCommentCurriculumCall]
/**
 * The close-time report stays out of openingCalls because it is counted separately, after the
 * player has been left.
 */
const sideCalls = [...openingCalls, SetCloseTimeCall]

function answerSideCalls(service: StubService): void {
  service.reply(GetAlbumDetailCall, { success: true, album })
  service.reply(GetPlayerNotePageCall, { success: true, page: { rows: [], total: 0, pageSize: 0 } })
  service.reply(GetCommentCurriculumCall, { success: true, rows: [], total: 0 })
  service.reply(SetCloseTimeCall, { success: true })
}

const openPlayer = async (page: Page) => {
  // no video is served: what is asserted is the address the player was given
  await page.route('**/media/**', route => route.abort())
  await openScreen(page, 'course-details', { curriculumId: 13, ctype: '1', albumId: 9 })
}

/** The player opened with everything but its play address answered. */
async function startPlayer(page: Page, service: StubService): Promise<void> {
  answerSideCalls(service)
  await openPlayer(page)
}

const cases: LostCallCase[] = [
  {
    name: 'the home',
    call: AppCall,
    run: showHome,
    // The spinner must go even though the call was lost. The new reply has to be in place before
    // comingBack, which sends the call again.
    async after(page, service) {
      await expect(homeSpinner(page)).toHaveCount(0)
      service.reply(AppCall, homeReply)
      await comingBack(page)
      await expect(home(page).getByTestId('hot').getByTestId('course')).toHaveCount(3)
      await expect(homeSpinner(page)).toHaveCount(0)
    },
  },
  {
    name: 'the studying block\'s course lookup',
    call: GetAlbumDetailCall,
    async run(page, service) {
      await openHome(page, service)
      await home(page).getByTestId('studying').getByRole('button', { name: /第一课/ }).click()
    },
    async after(page, service) {
      // The lost lookup must leave nothing opened; the same tap then works once a reply is set.
      expect(await opened(page)).toEqual([])
      service.reply(GetAlbumDetailCall, { success: true, album })
      await home(page).getByTestId('studying').getByRole('button', { name: /第一课/ }).click()
      await expect.poll(() => opened(page)).toEqual([{ id: 'course-details', params: { curriculumId: 77, ctype: '1', albumId: 9 } }])
    },
  },
  {
    name: 'the player\'s play address',
    call: GetPlayerUrlCall,
    run: startPlayer,
    async after(page, service) {
      // The pattern matches any non-empty value, so a video with no src or an empty one passes
      // here.
      await expect(player(page).locator('video')).not.toHaveAttribute('src', /./)
      service.reply(GetPlayerUrlCall, playReply)
      // the lesson in the strip loads it anew
      await player(page).getByRole('button', { name: '标签' }).click()
      await expect(player(page).locator('video')).toHaveAttribute('src', PLAYING)
    },
  },
]


test.use({ storage: { token: 'T1', userType: '1', classId: '4', msgStatus: '0' } })

testLostCalls(cases, 'asking again works')

for (const [failure, fail] of FAILURES) {
  test(`the player's side calls, ${failure}: nothing is said and the lesson plays`, async ({ page, service }) => {
    for (const call of sideCalls) fail(service, call)
    service.reply(GetPlayerUrlCall, playReply)
    await openPlayer(page)
    await expect(player(page).locator('video')).toHaveAttribute('src', PLAYING)
    // Without this wait the player could be left before its opening calls went out, and the toast
    // count below would prove nothing.
    await expect.poll(() => openingCalls.map(call => service.calls(call).length)).toEqual([1, 1, 1])
    // Leaving the player sends the close-time report, the fourth failing call, so the toasts are
    // counted after it.
    await player(page).getByRole('button', { name: '返回' }).click()
    await expect(player(page)).toHaveCount(0)
    await expect.poll(() => service.calls(SetCloseTimeCall).length).toBe(1)
    // to prove that nothing comes of them
    await page.waitForTimeout(300)
    expect(await toastsNow(page)).toBe(0)
  })
}

interface LateCase {
  name: string
  call: typeof AppCall | typeof GetPlayerUrlCall
  id: 'index' | 'course-details'
  open(page: Page, service: StubService): Promise<void>
  /** what shows while the call is out */
  waiting?: (page: Page) => Locator
  /** a refusal: toasted, were the screen still there */
  refusal: { success: false, errMsg?: string }
}

const lateCases: LateCase[] = [
  { name: 'the home', call: AppCall, id: 'index', open: showHome, waiting: homeSpinner, refusal: { success: false } },
  { name: 'the player', call: GetPlayerUrlCall, id: 'course-details', open: startPlayer, refusal: { success: false, errMsg: '该课程暂未上传视频' } },
]

for (const { name, call, id, open, waiting, refusal } of lateCases) {
  test(`${name}: a reply that comes after the screen closed changes nothing`, async ({ page, service }) => {
    service.hang(call)
    await open(page, service)
    // The call has to be out before the screen closes; otherwise the reply below would not be a
    // late one.
    await expect.poll(() => service.calls(call).length).toBe(1)
    if (waiting) await expect(waiting(page)).toBeVisible()
    // Closing through the screen manager serves both screens alike, with id telling which one.
    await inCore(page, (core, screen) => core.screenManager.closeThis(screen), id)
    await expect(layer(page, id)).toHaveCount(0)

    await service.answerHanging(call, refusal)
    await page.waitForTimeout(300)
    expect(await toastsNow(page)).toBe(0)
  })
}
