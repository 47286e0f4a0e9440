/*
 * These tests open one sign-in's details and check how its signed and not-signed students, asked
 * for in two separate requests, come together in one list. `serveSigned` answers both by their
 * `type` field, each after its own delay, and keeps the fields it was asked with. The group whose
 * reply arrives first is listed first, so the delays decide the expected order.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import type { Page } from '@playwright/test'
import { SignedCall } from '../../../../contracts/sign'
import { openScreen } from './teacher-replies'

test.use({ storage: { token: 'T2', userType: '2', classId: '5' } })

const screen = (page: Page) => layer(page, 'teacher-Sign-details')
const student = (userId: number, realname: string) => ({ userId, realname })

// Each list answers after its own delay, so the test sets which comes first.
async function serveSigned(page: Page, lists: Record<'1' | '2', unknown[]>, delays: Record<'1' | '2', number>): Promise<Record<string, string>[]> {
  // The caller gets this same array and it fills as requests arrive, so read it after the screen
  // has shown its rows.
  const asked: Record<string, string>[] = []
  await page.route(url => url.pathname.endsWith('/sign/signed.do'), async route => {
    const fields = Object.fromEntries(new URL(route.request().url()).searchParams)
    const type = fields.type as '1' | '2'
    asked.push(fields)
    await new Promise(done => setTimeout(done, delays[type]))
    // The list is looked up when the answer goes out, not when the route is set, so a test can
    // swap `lists` between two loads.
    await route.fulfill({ json: { success: true, list: lists[type] } })
  })
  return asked
}

for (const [first, delays, labels] of [
  ['signed', { 1: 0, 2: 400 }, ['已签到', '已签到', '未签到']],
  ['not signed', { 1: 400, 2: 0 }, ['未签到', '已签到', '已签到']],
] as const) {
  test(`lists the ${first} students first when their reply comes first`, async ({ page }) => {
    // The null entry must be skipped: four entries arrive in the two lists and three labels are
    // expected.
    const asked = await serveSigned(page, { 1: [student(1, '张三'), null, student(2, '<b>李四</b>')], 2: [student(3, '王五')] }, delays)
    await openScreen(page, 'teacher-Sign-details', { signId: 17 })
    await expect(screen(page).locator('.screen-header__title')).toHaveText('签到')
    await expect(screen(page).getByTestId('label')).toHaveText([...labels])
    // The two requests may come in either order; together with the length check below this still
    // allows exactly one of each type.
    expect(asked).toEqual(expect.arrayContaining([{ token: 'T2', signId: '17', type: '1' }, { token: 'T2', signId: '17', type: '2' }]))
    expect(asked).toHaveLength(2)
    await expect(screen(page).getByText('<b>李四</b>')).toBeVisible()
    await expect(screen(page).locator('.van-loading')).toHaveCount(0)
  })
}

test('a pull-down asks both lists again and puts the new students in place of the old', async ({ page }) => {
  const lists: Record<'1' | '2', unknown[]> = { 1: [], 2: [student(1, '张三'), student(2, '李四')] }
  await serveSigned(page, lists, { 1: 0, 2: 100 })
  await openScreen(page, 'teacher-Sign-details', { signId: 17 })
  await expect(screen(page).getByTestId('student')).toHaveText(['未签到张三', '未签到李四'])

  // The same object that the route reads is changed here, so the pull-down gets 张三 moved from not
  // signed to signed.
  lists[1] = [student(1, '张三')]
  lists[2] = [student(2, '李四')]
  const track = screen(page).locator('.van-pull-refresh__track')
  // The gesture is built from plain events: the finger goes down at 200 and is let go at 300, a
  // pull of 100 pixels.
  const touch = (type: string, y: number) => track.dispatchEvent(type, { touches: [{ identifier: 1, clientX: 100, clientY: y }], changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] })
  await touch('touchstart', 200)
  await touch('touchmove', 230)
  await touch('touchmove', 300)
  await touch('touchend', 300)
  await expect(screen(page).getByTestId('student')).toHaveText(['已签到张三', '未签到李四'])
})

test('a refused list says why and leaves no spinner', async ({ page, service }) => {
  // One refusal answers both types, so the same toast can appear twice; `last()` below keeps the
  // match to one.
  service.reply(SignedCall, { success: false, errMsg: '只有教师可以查看签到情况' })
  await openScreen(page, 'teacher-Sign-details', { signId: 'abc' })
  await expect(page.locator('.van-toast', { hasText: '只有教师可以查看签到情况' }).last()).toBeVisible()
  await expect(screen(page).locator('.van-loading')).toHaveCount(0)
  await expect(screen(page).getByTestId('student')).toHaveCount(0)
})
