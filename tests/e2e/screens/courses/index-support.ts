import type { Page } from '@playwright/test'
import { openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { openedScreens, recordOpened } from '../../support/screens'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { AppCall, type HomeCourse } from '../../../../contracts/index'
import { IsTokenCall } from '../../../../contracts/ordinary'

export const home = (page: Page) => page.locator('[data-screen="index"]')

const course = (albumId: number, extra: Partial<HomeCourse> = {}): HomeCourse =>
  ({ albumId, imgUrl: `pic/${albumId}.jpg`, title: `课程${albumId}`, user: { realname: `老师${albumId}` }, ...extra })

export const homeReply = {
  success: true,
  broadcast: [
    { imgUrl: 'pic/b1.jpg', place: 2, key: 11, sysType: '1' },
    { imgUrl: 'pic/b2.jpg', place: 3, key: 21, sysType: '2' },
    { imgUrl: 'pic/b3.jpg', place: 4, key: 31, sysType: '1' },
  ],
  hotList: [course(1), course(2), course(3), course(4)],
  newList: [course(5), course(6, { imgUrl: '' })],
  testList: [
    { title: '期中测验', addTime: '2026-03-05 09:07:00', num: 12, endTime: '2026-04-01 00:00:00', test: { testId: 41, testNum: 2 } },
    { title: '随堂练习', addTime: '2026-03-06 10:00:00', num: 3, endTime: '', test: { testId: 42, testNum: 1 } },
  ],
  watch: { targetId: 77, platform: '1', imgUrl: 'pic/w.jpg', name: '第一课 变量', time: '00:10:00', speedOfProgress: 300, teacherName: '王老师', collected: 5, nums: 120 },
} satisfies ScriptedReply<typeof AppCall>

export const opened = openedScreens

/** Starts the app with the home screen up (single-screen tests run without the shell); a null reply never comes. */
export async function openHome(page: Page, service: StubService, reply: ScriptedReply<typeof AppCall> | null = homeReply): Promise<void> {
  if (reply) service.reply(AppCall, reply)
  else service.hang(AppCall)
  await showHome(page, service)
}

/** The same, with the home call scripted by the test. */
export async function showHome(page: Page, service: StubService): Promise<void> {
  service.reply(IsTokenCall, { success: true })
  await openApp(page)
  // Every screen the home screen opens is recorded and left shut so it stays in view; login still opens.
  await recordOpened(page, { own: 'index', open: ['login'] })
  await inCore(page, core => core.screenManager.openThat('index'))
}
