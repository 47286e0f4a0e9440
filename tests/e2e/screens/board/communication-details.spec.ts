/*
 * Drives the post detail screen against scripted service replies, from opening it to paging its
 * replies and sending one. Each test scripts its answers first, because openDetails starts the app
 * as a signed-in student and opens post 5, which at once asks for the post and for page 1 of its
 * replies. The checks then compare what the screen draws with the calls the stub service recorded.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { inCore } from '../../support/core-handle'
import { startApp, student } from '../account/my-support'
import { layer } from '../../support/screens'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { AddRepliesCall, GetBbsDetailCall, GetBbsDetailHeadCall, type ReplyRow } from '../../../../contracts/bbs'

const details = (page: Page) => layer(page, 'communication-details')
const replies = (page: Page) => details(page).locator('.details__reply')
const replyBox = (page: Page) => details(page).getByPlaceholder('回复')
const send = (page: Page) => details(page).locator('.details__send')

const head: ScriptedReply<typeof GetBbsDetailHeadCall> = {
  success: true,
  bbs: {
    id: 5, title: '<i>作业</i>截止时间', content: '<script>alert(1)</script>\n周五还是周日？', createTime: '2026-03-05 09:07:00',
    user: { realname: '张伟', type: '1', imgUrl: '' }, browse: 3, repliesNum: 1, assign: '2',
  },
}
/**
 * The day stays between 1 and 9, so the leading zero in the template gives a valid date: reply 1
 * falls on 2026-03-02, reply 9 on 2026-03-01 and reply 10 on 2026-03-02 again.
 */
const reply = (n: number): ReplyRow => ({ id: n, content: `回复${n}`, addTime: `2026-03-0${1 + (n % 9)} 10:00:00`, user: { realname: `同学${n}`, imgUrl: '', type: '1' } })
/**
 * Ten rows match the size of 10 the screen asks for, so this counts as a full page and leaves the
 * list open for another request.
 */
const page10 = Array.from({ length: 10 }, (_, i) => reply(i + 1))

test.use({ storage: student })

async function openDetails(page: Page, service: StubService) {
  await startApp(page, service)
  await inCore(page, core => core.screenManager.openThat('communication-details', { bbsId: 5 }))
  await expect(details(page).locator('h1')).toHaveText('交流详细')
}

test('shows the post as text and pages the replies: a full page leaves more, an empty one ends', async ({ page, service }) => {
  service.reply(GetBbsDetailHeadCall, head)
  // The answer depends on the page asked for: page 1 is full, and any later page is empty, which
  // is what ends the list.
  service.reply(GetBbsDetailCall, request => ({ success: true, rows: request.fields.page === '1' ? page10 : [] }))
  await openDetails(page, service)
  // Finding the tags in the visible text proves they were not parsed as markup; rendered as HTML,
  // they would be missing from it.
  await expect(details(page).locator('.details__title')).toHaveText('<i>作业</i>截止时间')
  await expect(details(page).getByTestId('post-content')).toHaveText('<script>alert(1)</script>\n周五还是周日？')
  await expect(details(page).locator('.details__meta')).toContainText('张伟')
  await expect(details(page).locator('.details__meta')).toContainText('2026-03-05 09:07:00')
  expect(service.calls(GetBbsDetailHeadCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', id: '5' } })
  await expect(replies(page)).toHaveCount(10)
  expect(service.calls(GetBbsDetailCall)[0]!.fields).toEqual({ page: '1', size: '10', token: 'T1', id: '5', orderClause: 'dc.add_time desc' })
  await expect(replies(page).first()).toContainText('同学1')
  await expect(replies(page).first()).toContainText('回复1')
  await expect(replies(page).first().locator('img')).toHaveAttribute('src', 'img/student-img.jpg')

  await details(page).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))
  await expect.poll(() => service.calls(GetBbsDetailCall).length).toBe(2)
  await expect(details(page)).toContainText('没有更多数据了')
  // The call count below is read once, without retrying, so a stray third request needs this time
  // to show up first.
  await page.waitForTimeout(700)
  expect(service.calls(GetBbsDetailCall)).toHaveLength(2)
})

test('a short page ends the list at once; no replies shows the empty text', async ({ page, service }) => {
  service.reply(GetBbsDetailHeadCall, head)
  service.reply(GetBbsDetailCall, { success: true, rows: [] })
  await openDetails(page, service)
  await expect(details(page)).toContainText('暂无任何消息')
  await expect(details(page)).not.toContainText('没有更多数据了')
  // Scrolling an already ended list must not ask for page 2; the single call counted below is the
  // one made on opening.
  await details(page).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))
  await page.waitForTimeout(700)
  expect(service.calls(GetBbsDetailCall)).toHaveLength(1)
})

test('replying: empty and emoji are refused before sending; a reply sends and the screen starts again', async ({ page, service }) => {
  service.reply(GetBbsDetailHeadCall, head)
  service.reply(GetBbsDetailCall, { success: true, rows: [reply(1)] })
  // The first send gets this refusal and later sends get the success scripted on the next line.
  service.replyOnce(AddRepliesCall, { success: false, errMsg: '回复内容不能超过500个字' })
  service.reply(AddRepliesCall, { success: true })
  // The clock is installed before the app starts, so that the page's own timers run on it and
  // runFor can move them.
  await page.clock.install()
  await openDetails(page, service)

  await send(page).click()
  await expect(page.getByText('请输入回复内容')).toBeVisible()
  await replyBox(page).fill('好的👍')
  await send(page).click()
  await expect(page.getByText('请不要在内容里输入含有微软emoji表情的字符')).toBeVisible()
  expect(service.calls(AddRepliesCall)).toHaveLength(0)

  // the refusals above left the mark alone: the corrected reply goes at once
  await replyBox(page).fill('收到，谢谢')
  await send(page).click()
  await expect(page.getByText('回复内容不能超过500个字')).toBeVisible()
  await expect(send(page)).toHaveText('回复')
  await expect(replyBox(page)).toHaveValue('收到，谢谢')

  // a sent reply holds the mark for its 5,000 ms, refused or not
  // (the clock also runs on its own meanwhile: the margin allows for it)
  await page.clock.runFor(4000)
  // Some 4,000 ms after the refused send the mark is still held, so this click adds no call; the
  // next 1,000 ms complete the 5,000.
  await send(page).click()
  expect(service.calls(AddRepliesCall)).toHaveLength(1)
  await page.clock.runFor(1000)
  await send(page).click()
  await expect(page.getByText('提交成功!')).toBeVisible()
  expect(service.calls(AddRepliesCall)[1]).toMatchObject({ method: 'POST', fields: { token: 'T1', bbsId: '5', content: '收到，谢谢' } })
  // A second request for the post shows that the screen started again, and the emptied box that
  // the sent text was dropped.
  await expect.poll(() => service.calls(GetBbsDetailHeadCall).length).toBe(2)
  await expect(replyBox(page)).toHaveValue('')
})
