/*
 * Exercises the inbox's two tabs, reminders and platform messages, against a stubbed service:
 * paging, refusals, read marks and the events that carry the unread count to other screens.
 * Outside the last group, the clock stands still once the inbox is open, so a list's next page
 * comes only through `pullUp` and a spinner's fade ends only when a test runs time. `openInbox`
 * sets both first pages, opens the screen and then starts recording; `eventsSent` reads that
 * record, so it needs `openInbox` to have run.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { AllReadedCall, IsMsgStatusCall, ListCall, MsgListCall } from '../../../../contracts/message'
import { numbered } from '../courses/follow-support'
import { layer, openedScreens as opened } from '../../support/screens'
import { PassiveCall } from '../../../../contracts/follow'
import { showTab, startApp, storeOf, student } from '../account/my-support'
import { home } from '../courses/index-support'
import { LOST_TOAST, toastsNow } from '../../support/lost-calls'
import type { StubService } from '../../support/stub-service'
import type { AnyCall } from '../../../../contracts/call'
import {
  eventsSent, expectNoSpinner, inbox, notice, openInboxPaused, pageOf, panel, pullUp, recordEvents, reminder, rows, spinner,
} from './message-support'

test.use({ storage: { token: 'T1', userType: '1' } })

const labels = (page: Page, name: 'reminders' | 'platform') => rows(page, name).getByTestId('label')
const tabTo = (page: Page, title: '提醒' | '平台消息') => inbox(page).getByRole('tab', { name: title }).click()

/** Both lists with a first page each, the clock stopped, events recorded. */
async function openInbox(page: Page, service: StubService, first = { reminders: [reminder(1), reminder(2, { status: 0 })], platform: [notice(1)] }) {
  // Both replies must be in place before the inbox opens, as each list asks for page 1 on opening.
  service.reply(ListCall, pageOf(first.reminders, 1))
  service.reply(MsgListCall, pageOf(first.platform, 1))
  await openInboxPaused(page)
  await expect(rows(page, 'reminders')).toHaveCount(first.reminders.length)
  await expectNoSpinner(page)
  // Comes last because it wraps the `fire` of a running page; events sent while the inbox was
  // opening are not in the record.
  await recordEvents(page)
}

test('two tabs, each list on its own counter: reminders without a size behind the spinner, platform messages at 10', async ({ page, service }) => {
  // Builds rows from the page asked for: page 2 gives notices 11 to 20. The 2 passed at the end is
  // the number of pages.
  service.reply(MsgListCall, ({ fields }) => pageOf(numbered(n => notice(n), (Number(fields.page) - 1) * 10 + 1, 10), 2))
  service.hang(ListCall)
  await openInboxPaused(page)
  await expect(spinner(page)).toBeVisible()
  await service.answerHanging(ListCall, pageOf(numbered(n => reminder(n), 1, 10), 2))
  await expect(rows(page, 'reminders')).toHaveCount(10)
  await expect(spinner(page)).toHaveCount(0)

  await expect(inbox(page).locator('.screen-header__title')).toHaveText('消息')
  await expect(inbox(page).getByRole('tab')).toHaveText(['提醒', '平台消息'])
  await expect(panel(page, 'platform')).toBeHidden()
  // `reminder(1)` has '2019-03-02 09:07:00', as its day is 1 % 9 + 1 = 2. The row drops the time
  // of day and puts dots for dashes.
  await expect(rows(page, 'reminders').first()).toHaveText('时间：2019.03.02提醒1未读')
  expect(service.calls(ListCall).map(request => request.fields)).toEqual([{ token: 'T1', page: '1' }])
  expect(service.calls(MsgListCall).map(request => request.fields)).toEqual([{ page: '1', size: '10', token: 'T1' }])

  // The hang on `ListCall` is still in force, so page 2 also waits and its spinner can be seen
  // before the reply is given.
  await pullUp(page, panel(page, 'reminders'))
  await expect(spinner(page)).toBeVisible()
  await service.answerHanging(ListCall, pageOf(numbered(n => reminder(n), 11, 10), 2))
  await expect(rows(page, 'reminders')).toHaveCount(20)
  await expectNoSpinner(page)

  await tabTo(page, '平台消息')
  await expect(panel(page, 'reminders')).toBeHidden()
  // The start '2019-4-1 8:0:00' keeps its unpadded month and day; only the separators change and
  // the time is cut.
  await expect(rows(page, 'platform').first()).toHaveText('时间：2019.4.1通知1未读')
  await pullUp(page, panel(page, 'platform'))
  await expect(rows(page, 'platform')).toHaveCount(20)
  expect(service.calls(MsgListCall).map(request => request.fields.page)).toEqual(['1', '2'])
  expect(service.calls(ListCall).map(request => request.fields.page)).toEqual(['1', '2'])
  await expect(panel(page, 'platform').getByText('没有更多数据了')).toBeVisible()
})

test('empty lists say "暂无任何消息" without the pull-up\'s text', async ({ page, service }) => {
  await openInbox(page, service, { reminders: [], platform: [] })
  for (const [title, name] of [['提醒', 'reminders'], ['平台消息', 'platform']] as const) {
    await tabTo(page, title)
    await expect(panel(page, name).getByText('暂无任何消息')).toBeVisible()
    await expect(panel(page, name).getByText('没有更多数据了')).toHaveCount(0)
  }
})

// `other` is the call of the tab not under test; it gets an empty reply with no pages, so that the
// refusal can come only from `call`.
for (const [title, name, call, other, make] of [
  ['提醒', 'reminders', ListCall, MsgListCall, reminder],
  ['平台消息', 'platform', MsgListCall, ListCall, notice],
] as const) {
  test(`a refused page on "${title}" keeps the rows, takes the spinner down and says why`, async ({ page, service }) => {
    // Page 1 promises 2 pages, which is what makes the pull-up ask again; any later page is
    // refused.
    const refusing = ({ fields }: { fields: Record<string, string> }) =>
      (fields.page === '1' ? pageOf(numbered(n => make(n), 1, 10), 2) : { success: false, errMsg: '登录已过期，请重新登录' })
    service.reply<AnyCall>(call, refusing)
    service.reply<AnyCall>(other, pageOf([], 0))
    await openInboxPaused(page)
    await tabTo(page, title)
    await expect(rows(page, name)).toHaveCount(10)
    await pullUp(page, panel(page, name))
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    await expectNoSpinner(page)
    await expect(rows(page, name)).toHaveCount(10)
    await inbox(page).getByRole('button', { name: '返回' }).click()
    // The clock is stopped, so the time that closing takes has to be run by hand before the layer
    // can be gone.
    await page.clock.runFor(1000)
    await expect(inbox(page)).toHaveCount(0)
  })
}

test('rows and pages with fields missing show what is there, never "undefined"', async ({ page, service }) => {
  // The first row has no status and counts as read; the second has the string '1' and counts as
  // unread, like the number.
  service.replyMalformed(ListCall, { success: true, page: { rows: [{ id: 1 }, { id: 2, title: '只有标题', status: '1' }], pageSize: 1 } })
  service.replyMalformed(MsgListCall, { success: true, page: { pageSize: 1 } })
  await openInboxPaused(page)
  await expect(rows(page, 'reminders')).toHaveText(['已读', '只有标题未读'])
  await tabTo(page, '平台消息')
  await expect(panel(page, 'platform').getByText('暂无任何消息')).toBeVisible()
  await expect(inbox(page)).not.toContainText('undefined')
})

test.describe('a tap on a reminder', () => {
  // The label and the event are decided apart: any accepted reply marks the row read, but the
  // count is sent only when it is usable. A missing `msgStatus` and -1 both send nothing, while 4
  // goes to `index` first and then to `my`.
  const cases = [
    { name: 'accepted', reply: { success: true, msgStatus: 4 }, label: '已读', events: [['index', 'msgStatus', { count: 4 }], ['my', 'msgStatus', { count: 4 }]], toast: null },
    { name: 'refused', reply: { success: false, errMsg: '该消息不存在' }, label: '未读', events: [], toast: '该消息不存在' },
    { name: 'accepted without a count', reply: { success: true }, label: '已读', events: [], toast: null },
    { name: 'accepted with a count that is none', reply: { success: true, msgStatus: -1 }, label: '已读', events: [], toast: null },
  ]
  for (const { name, reply, label, events, toast } of cases) {
    test(`${name}: the label reads "${label}", ${events.length ? 'the count goes to index and my' : 'no event'}`, async ({ page, service }) => {
      await openInbox(page, service)
      service.replyMalformed(IsMsgStatusCall, reply)
      await rows(page, 'reminders').first().click()
      await expect.poll(() => service.calls(IsMsgStatusCall).map(request => request.fields)).toEqual([{ token: 'T1', id: '1' }])
      await expect(labels(page, 'reminders').first()).toHaveText(label)
      await expectNoSpinner(page)
      if (toast) await expect(page.getByText(toast)).toBeVisible()
      else expect(await toastsNow(page)).toBe(0)
      expect(await eventsSent(page)).toEqual(events)
    })
  }

  test('asks again on a second tap, and a reminder read when it came takes none', async ({ page, service }) => {
    await openInbox(page, service)
    service.reply(IsMsgStatusCall, { success: true, msgStatus: 1 })
    await rows(page, 'reminders').first().click()
    await expect(labels(page, 'reminders').first()).toHaveText('已读')
    // This row came unread and was marked by the tap above, so it still sends a request; the
    // second row came with status 0 and must not.
    await rows(page, 'reminders').first().click()
    await expect.poll(() => service.calls(IsMsgStatusCall).length).toBe(2)
    // `force` skips Playwright's wait for the row to be able to take a click, so the tap is tried
    // whether or not the row accepts it.
    await rows(page, 'reminders').nth(1).click({ force: true })
    // Gives a request that should not be sent the time to show up before the calls are counted.
    await page.clock.runFor(500)
    expect(service.calls(IsMsgStatusCall)).toHaveLength(2)
    await expect(labels(page, 'reminders')).toHaveText(['已读', '已读'])
  })

  test('lost: the label stays, the spinner goes, the user hears of it, no event', async ({ page, service }) => {
    await openInbox(page, service)
    service.drop(IsMsgStatusCall)
    await rows(page, 'reminders').first().click()
    await expect(page.getByText(LOST_TOAST)).toBeVisible()
    await expectNoSpinner(page)
    await expect(labels(page, 'reminders').first()).toHaveText('未读')
    expect(await eventsSent(page)).toEqual([])
  })

  test('shows the spinner while it is out', async ({ page, service }) => {
    await openInbox(page, service)
    service.hang(IsMsgStatusCall)
    await rows(page, 'reminders').first().click()
    await expect(spinner(page)).toBeVisible()
    // The row must not turn read ahead of the reply: a refusal or a lost call would leave it
    // wrong.
    await expect(labels(page, 'reminders').first()).toHaveText('未读')
    await service.answerHanging(IsMsgStatusCall, { success: true, msgStatus: 0 })
    await expectNoSpinner(page)
    await expect(labels(page, 'reminders').first()).toHaveText('已读')
  })
})

test('a tap on a platform message greys it and opens its content, with no call and no event', async ({ page, service }) => {
  // The second notice has neither a start nor an unread mark: its row has to leave out the whole
  // '时间：' part, not just the date.
  await openInbox(page, service, { reminders: [reminder(1)], platform: [notice(1), notice(2, { startTime: undefined, status: 0 })] })
  await tabTo(page, '平台消息')
  await expect(rows(page, 'platform').nth(1)).toHaveText('通知2已读')
  await rows(page, 'platform').first().click()
  await expect(labels(page, 'platform').first()).toHaveText('已读')
  // 501 is the `modelId`, 500 + 1; the row's `messageId` would be 101.
  expect(await opened(page)).toEqual([{ id: 'message-details', params: { mid: 501 } }])
  await rows(page, 'platform').nth(1).click()
  // Unlike a reminder, a message already read still opens on a tap.
  expect(await opened(page)).toHaveLength(2)
  expect(await eventsSent(page)).toEqual([])
})

test.describe('the mark-all-read icon', () => {
  for (const [title, name, type, other] of [['提醒', 'reminders', '1', 'platform'], ['平台消息', 'platform', '2', 'reminders']] as const) {
    test(`on "${title}" sends type ${type} and greys only that tab`, async ({ page, service }) => {
      // All four rows start unread, so a change in the other tab would show.
      await openInbox(page, service, { reminders: [reminder(1), reminder(2)], platform: [notice(1), notice(2)] })
      service.reply(AllReadedCall, { success: true, msgStatus: 2 })
      await tabTo(page, title)
      await inbox(page).getByTestId('all-read').click()
      await expect(labels(page, name)).toHaveText(['已读', '已读'])
      expect(service.calls(AllReadedCall).map(request => [request.method, request.fields])).toEqual([['POST', { token: 'T1', type }]])
      expect(await eventsSent(page)).toEqual([['index', 'msgStatus', { count: 2 }], ['my', 'msgStatus', { count: 2 }]])
      await tabTo(page, other === 'platform' ? '平台消息' : '提醒')
      await expect(labels(page, other)).toHaveText(['未读', '未读'])
    })
  }

  test('refused: nothing greys, no event, the reason shows', async ({ page, service }) => {
    await openInbox(page, service)
    service.reply(AllReadedCall, { success: false, errMsg: '登录已过期，请重新登录' })
    await inbox(page).getByTestId('all-read').click()
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    // '已读' on the second row is no effect of the tap: `openInbox` gives `reminder(2)` status 0 by
    // default.
    await expect(labels(page, 'reminders')).toHaveText(['未读', '已读'])
    expect(await eventsSent(page)).toEqual([])
  })
})

test.describe('in the app', () => {
  test.use({ storage: { ...student, msgStatus: '1' } })

  test('the personal page\'s counter opens the inbox; a reminder marked read sets the counter, the home dot and the store', async ({ page, service }) => {
    service.reply(ListCall, pageOf([reminder(1)], 1))
    service.reply(MsgListCall, pageOf([], 0))
    service.reply(PassiveCall, { success: true, list: 0, num: 0 })
    // Zero is a real count here, unlike -1 or none: it has to be passed on, or the counter and the
    // dot would keep their old state.
    service.reply(IsMsgStatusCall, { success: true, msgStatus: 0 })
    await startApp(page, service, { open: ['information'] })
    await showTab(page, 'my')
    await expect(layer(page, 'my').getByTestId('unread')).toHaveText('1未读消息')
    await expect(home(page).getByTestId('unread-dot')).toHaveCount(1)
    await layer(page, 'my').getByTestId('unread').click()
    await rows(page, 'reminders').first().click()
    await expect(labels(page, 'reminders').first()).toHaveText('已读')
    await expect(layer(page, 'my').getByTestId('unread')).toHaveText('0未读消息')
    await expect(home(page).getByTestId('unread-dot')).toHaveCount(0)
    // The store keeps the count as a string, though the reply gave a number.
    expect((await storeOf(page)).msgStatus).toBe('0')
  })
})
