/*
 * Checks what the board screens leave the user with when a call is lost. The cases table goes to
 * testLostCalls: each entry names the call, a run step that leads the app to it, and an after step
 * that proves the screen still works. The board's lists have their own loop because they offer a
 * retry in place and show no toast. The last test covers an answer that comes after its form was
 * closed.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { FAILURES, LOST_TOAST, testLostCalls, toastsNow, type LostCallCase } from '../../support/lost-calls'
import { layer } from '../../support/screens'
import { AddBbsCall, AddRepliesCall, GetBbsClassListCall, GetBbsDetailCall, GetBbsDetailHeadCall, GetBbsListCall, GetUserDataCall } from '../../../../contracts/bbs'
import { showTab, startApp, student } from '../account/my-support'
import { listReply, pick, post } from './board-support'

const board = (page: Page) => layer(page, 'communication')
const panel = (page: Page, n: number) => board(page).getByTestId(`panel-${n}`)
const form = (page: Page) => layer(page, 'communication-add')
const details = (page: Page) => layer(page, 'communication-details')
const submitPost = (page: Page) => form(page).getByRole('button', { name: '提交' }).click()
const sendReply = (page: Page) => details(page).locator('.details__send').click()

const userData: ScriptedReply<typeof GetUserDataCall> = { success: true, type: '1', rows: [], classList: [] }

/** The app started with its board lists answered empty, then the post form opened over it. */
async function openForm(page: Page, service: StubService) {
  service.reply(GetBbsListCall, listReply([]))
  service.reply(GetBbsClassListCall, listReply([]))
  await startApp(page, service)
  await inCore(page, core => core.screenManager.openThat('communication-add'))
  await expect(form(page).locator('h1')).toHaveText('增加交流')
}

/**
 * Fills in the form and submits it without scripting AddBbsCall, so the caller decides how that
 * call goes: lost, or left hanging.
 */
async function writePost(page: Page, service: StubService) {
  // The choices have to arrive, or the picker would have nothing to offer and the pick below could
  // not be made.
  service.reply(GetUserDataCall, userData)
  await openForm(page, service)
  await form(page).getByPlaceholder('请输入标题').fill('请教问题')
  await form(page).getByPlaceholder('请输入内容').fill('第五章怎么复习？')
  await pick(page, '可见权限', '学校可见')
  await submitPost(page)
}

/**
 * The call for the post itself is left unscripted on purpose of the cases: one of them loses it,
 * and the other answers it before coming here.
 */
async function openDetails(page: Page, service: StubService) {
  service.reply(GetBbsDetailCall, { success: true, rows: [] })
  await startApp(page, service)
  await inCore(page, core => core.screenManager.openThat('communication-details', { bbsId: 5 }))
  await expect(details(page).locator('h1')).toHaveText('交流详细')
}

const cases: LostCallCase[] = [
  {
    name: 'the post form\'s choices',
    call: GetUserDataCall,
    run: openForm,
    async after(page, service) {
      // the pickers wait no longer: they say there is nothing to choose
      await form(page).getByRole('button', { name: '可见权限' }).click()
      await expect(page.getByText('暂无可选项')).toBeVisible()
      // The choices are asked for when the form opens, so an answer scripted now takes effect only
      // after the form is closed and opened again.
      service.reply(GetUserDataCall, userData)
      await form(page).getByRole('button', { name: '返回' }).click()
      await expect(form(page)).toHaveCount(0)
      await inCore(page, core => core.screenManager.openThat('communication-add'))
      await pick(page, '可见权限', '学校可见')
    },
  },
  {
    name: 'a post',
    call: AddBbsCall,
    run: writePost,
    // What the user typed must survive the lost call, so that a second submit needs no retyping.
    async after(page, service) {
      await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('请教问题')
      await expect(form(page).getByPlaceholder('请输入内容')).toHaveValue('第五章怎么复习？')
      // the check-mark is free again at once
      await submitPost(page)
      await expect.poll(() => service.calls(AddBbsCall).length).toBe(2)
    },
  },
  {
    name: 'the post\'s text',
    call: GetBbsDetailHeadCall,
    run: openDetails,
    // The post and its replies are separate calls: with the post lost, the reply list still loads
    // and shows its empty text.
    async after(page) {
      await expect(details(page)).toContainText('暂无任何消息')
      await expect(details(page)).not.toContainText(/undefined|null|NaN/)
    },
  },
  {
    name: 'a reply',
    call: AddRepliesCall,
    async run(page, service) {
      service.reply(GetBbsDetailHeadCall, { success: true, bbs: { ...post(5), content: '周五还是周日？' } })
      await openDetails(page, service)
      await details(page).getByPlaceholder('回复').fill('收到')
      await sendReply(page)
    },
    async after(page, service) {
      await expect(details(page).locator('.details__send')).toHaveText('回复')
      await expect(details(page).getByPlaceholder('回复')).toHaveValue('收到')
      // This second send goes out without any wait, unlike one after a reply the service answered,
      // which holds the mark for 5,000 ms.
      await sendReply(page)
      await expect.poll(() => service.calls(AddRepliesCall).length).toBe(2)
    },
  },
]


test.use({ storage: student })

testLostCalls(cases, 'what is left works')

for (const [failure, fail] of FAILURES) {
  test(`the board's lists, ${failure}: the overlay goes, each list offers to ask again, and nothing is toasted`, async ({ page, service }) => {
    fail(service, GetBbsListCall)
    fail(service, GetBbsClassListCall)
    await startApp(page, service)
    await showTab(page, 'communication')
    await expect(panel(page, 1).getByText('加载失败，点击重试')).toBeVisible()
    await expect(board(page).getByTestId('spinner')).toHaveCount(0)
    // toastsNow gives a count for this moment, so it is read after the retry text is up and the
    // spinner is gone, when the failure has been handled.
    expect(await toastsNow(page, LOST_TOAST)).toBe(0)

    // Only the shared list call recovers here. The class list keeps failing, which lets the last
    // check show that a retry in one panel leaves the others alone.
    service.reply(GetBbsListCall, listReply([post(1), post(2)]))
    await panel(page, 1).getByText('加载失败，点击重试').click()
    await expect(panel(page, 1).locator('.post-row')).toHaveCount(2)
    await board(page).getByRole('tab', { name: '班级' }).click()
    await expect(panel(page, 2).getByText('加载失败，点击重试')).toBeVisible()
  })
}

test('a post answered after its form closed changes nothing', async ({ page, service }) => {
  // The answer is held back until answerHanging, which leaves time to close the form while the
  // post is still on its way.
  service.hang(AddBbsCall)
  await writePost(page, service)
  await expect.poll(() => service.calls(AddBbsCall).length).toBe(1)
  await form(page).getByRole('button', { name: '返回' }).click()
  await expect(form(page)).toHaveCount(0)
  // Taken after the form has closed, so the comparison below picks up only a reload caused by the
  // late answer.
  const listCalls = service.calls(GetBbsListCall).length

  await service.answerHanging(AddBbsCall, { success: true })
  // The checks below expect nothing to happen, so a late toast or reload gets 300 ms to appear
  // first.
  await page.waitForTimeout(300)
  expect(await toastsNow(page, '提交成功!')).toBe(0)
  expect(service.calls(GetBbsListCall)).toHaveLength(listCalls)
})
