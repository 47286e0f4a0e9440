/*
 * Runs the personal page against a scripted service in three states: signed out, with the student
 * storage and with the teacher storage. Where the summary matters, its reply is scripted before
 * startApp, because the page may ask for it as soon as it is there. The tests then bring the 'my'
 * tab forward and compare its text with that reply, with the browser storage and with the list of
 * opened screens. Later steps of a test build on what earlier ones left on screen.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { dismissLogin, opened, showTab, startApp, storeOf, student, teacher } from './my-support'
import { layer } from '../../support/screens'
import { PassiveCall } from '../../../../contracts/follow'

/**
 * Returns a lazy locator that Playwright resolves at each use, so it still works after the screen
 * has redrawn.
 */
const my = (page: import('@playwright/test').Page) => layer(page, 'my')
const entries = (page: import('@playwright/test').Page) => my(page).locator('.entry-row')

test.describe('guest', () => {
  test('shows the signed-out look, opens login from start and from every checked tap', async ({ page, service }) => {
    await startApp(page, service)
    await expect(my(page)).toHaveCount(1)
    await expect(my(page).getByTestId('user-block')).toContainText('未登录')
    await expect(my(page).getByTestId('user-block')).toContainText('点击头像登录')
    await expect(my(page).getByTestId('user-block').locator('img')).toHaveAttribute('src', 'img/student-img.jpg')
    // A signed-out start must not ask for the summary. The count is read once, without retry, so
    // it comes after the awaited texts that show the page has been drawn.
    expect(service.calls(PassiveCall)).toHaveLength(0)
    await dismissLogin(page)

    await showTab(page, 'my')
    // With no summary on its way, nothing may be left spinning.
    await expect(my(page).getByTestId('spinner')).toHaveCount(0)
    const taps = [
      my(page).getByTestId('follow'), my(page).getByTestId('unread'), my(page).getByTestId('collection'),
      my(page).getByTestId('user-block'), my(page).getByRole('button', { name: '扫一扫' }),
    ]
    for (const tap of taps) {
      // The list of opened screens keeps growing, so its length before the tap marks where this
      // tap's share begins. With three screens opened before, slice(3) must be exactly ['login'],
      // and a second screen or a doubled login fails.
      const before = (await opened(page)).length
      await tap.click()
      // Toasts of earlier taps may still be in the page; last() keeps the locator to one element.
      await expect(page.getByText('请先登录').last()).toBeVisible()
      expect((await opened(page)).slice(before)).toEqual(['login'])
      // The login covers the page, so it has to be gone before the next entry can be tapped.
      await inCore(page, core => core.screenManager.closeThis('login'))
      await expect(layer(page, 'login')).toHaveCount(0)
    }
    await my(page).getByText('帐号设置').click()
    expect((await opened(page)).at(-1)).toBe('setting')
  })
})

test.describe('student', () => {
  test.use({ storage: student })

  test('shows the stored profile and the summary, hides the teacher entries, keeps the classId', async ({ page, service }) => {
    // list becomes the follow count (5) and num the collection count (7). The 3 unread messages
    // asserted below are not part of this reply. The numeric classId 12 reads back as '12',
    // because localStorage holds strings.
    service.reply(PassiveCall, { success: true, list: 5, num: 7, classId: 12 })
    // the screens tapped stay shut, so the page stays in view for the next tap
    await startApp(page, service, { open: [] })
    await showTab(page, 'my')
    await expect(my(page).getByTestId('follow')).toHaveText('5关注')
    await expect(my(page).getByTestId('unread')).toHaveText('3未读消息')
    await expect(my(page).getByTestId('collection')).toHaveText('7收藏')
    await expect(my(page).getByTestId('user-block')).toContainText('张伟东湖职业技术学校')
    await expect(my(page).getByTestId('user-block').locator('img')).toHaveAttribute('src', 'img/default.png')
    await expect(entries(page)).toHaveText(['学习轨迹', '帐号设置'])
    expect(service.calls(PassiveCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1' } })
    expect((await storeOf(page)).classId).toBe('12')

    await my(page).getByTestId('follow').click()
    await entries(page).first().click()
    await my(page).getByTestId('collection').click()
    await my(page).getByTestId('unread').click()
    await my(page).getByRole('button', { name: '扫一扫' }).click()
    // Comparing the whole list proves the order of the five taps and that none of them opened
    // anything extra.
    await expect.poll(() => opened(page)).toEqual(['concern', 'student-my-history', 'my-collection', 'information', 'barcode'])
  })

  test('a summary without classId leaves the stored one; a broken picture falls back', async ({ page, service }) => {
    service.reply(PassiveCall, { success: true, list: 0, num: 0 })
    // The route has to be in place before the app starts, or the picture could load before the 404
    // applies.
    await page.route('**/img/default.png', route => route.fulfill({ status: 404 }))
    await startApp(page, service)
    await showTab(page, 'my')
    await expect(my(page).getByTestId('user-block').locator('img')).toHaveAttribute('src', 'img/student-img.jpg')
    await expect.poll(() => service.calls(PassiveCall).length).toBeGreaterThan(0)
    // The reply has no classId, so the stored '4' must survive and not be overwritten with an
    // empty value.
    expect((await storeOf(page)).classId).toBe('4')
  })

  test('the four events: reload, unread count, new picture, logout', async ({ page, service }) => {
    service.reply(PassiveCall, { success: true, list: 1, num: 2 })
    await startApp(page, service)
    await showTab(page, 'my')
    await expect(my(page).getByTestId('follow')).toHaveText('1关注')
    // Taken once the first summary is on screen, so the later "calls + 1" counts the reload alone,
    // however many requests the start needed.
    const calls = service.calls(PassiveCall).length

    service.reply(PassiveCall, { success: true, list: 9, num: 8 })
    // Changing the storage directly does not redraw the page; the new name can appear only if the
    // event makes the page read its profile again.
    await page.evaluate(() => localStorage.setItem('realname', '张小伟'))
    await inCore(page, core => core.screenManager.fire('my', 'onloadMyData', { str: '' }))
    await expect(my(page).getByTestId('user-block')).toContainText('张小伟')
    await expect(my(page).getByTestId('follow')).toHaveText('9关注')
    expect(service.calls(PassiveCall)).toHaveLength(calls + 1)

    await inCore(page, core => core.screenManager.fire('my', 'msgStatus', { count: 6 }))
    await expect(my(page).getByTestId('unread')).toHaveText('6未读消息')
    expect((await storeOf(page)).msgStatus).toBe('6')

    await inCore(page, core => core.screenManager.fire('my', 'uploadImg', { url: 'img/p2.jpg' }))
    await expect(my(page).getByTestId('user-block').locator('img')).toHaveAttribute('src', 'img/p2.jpg')

    await inCore(page, core => core.screenManager.fire('my', 'logout', {}))
    await expect(my(page).getByTestId('user-block')).toContainText('未登录点击头像登录')
    await expect(my(page).getByTestId('follow')).toHaveText('0关注')
    await expect(my(page).getByTestId('unread')).toHaveText('0未读消息')
    await expect(my(page).getByTestId('collection')).toHaveText('0收藏')
    await expect(entries(page)).toHaveText(['学习轨迹', '帐号设置'])
  })
})

test.describe('teacher', () => {
  test.use({ storage: teacher })

  test('sees the four teacher entries and the teacher labels; a refused summary says so', async ({ page, service }) => {
    // The text expected on screen differs from errMsg, so the app picks its own wording for this
    // refusal. The spinner must stop here too, as it does after a good reply.
    service.reply(PassiveCall, { success: false, errMsg: '登录已失效', errCode: '30' })
    await startApp(page, service, { open: [] })
    await showTab(page, 'my')
    await expect(page.getByText('账户异常 请重新登录').first()).toBeVisible()
    await expect(my(page).getByTestId('spinner')).toHaveCount(0)
    await expect(entries(page)).toHaveText(['作业管理', '统计管理', '教学评价', '浏览记录', '我的课程', '帐号设置'])
    await expect(my(page).getByTestId('follow')).toHaveText('0粉丝')
    for (const label of ['作业管理', '统计管理', '教学评价', '浏览记录', '我的课程']) await entries(page).getByText(label, { exact: true }).click()
    await my(page).getByTestId('follow').click()
    await expect.poll(() => opened(page)).toEqual(['my-homework', 'statistics', 'evaluate', 'my-history', 'my-class-album-list', 'fans'])
  })
})
