/*
 * Drives class screens into calls that get no usable answer, and checks that the user is told and
 * is no longer held by the spinner. A table of cases supplies what differs: how the call is lost,
 * how the user comes to wait for it, and what still works afterwards. The loop at the end turns
 * each entry into a test that starts the app, runs the case, checks toast and spinner, and then
 * hands over to the case's own follow-up.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import type { StubService } from '../../support/stub-service'
import { drop, error500, LOST_TOAST, type Fail } from '../../support/lost-calls'
import { FindClassCall, FortCall, GetStuClassListCall, JoinByClassCall } from '../../../../contracts/classes'
import { classRows, pageOf } from './class-rows'
import type { OpenArgs, ScreenId } from '../../../../src/core/screens'

const spinner = (page: Page) => page.locator('.van-toast--loading')
const layer = (page: Page, id: string) => page.locator(`[data-screen="${id}"]`)
/**
 * The rest tuple lets the screen id decide whether params are required. When they are left out, as
 * for 'class', an empty object is handed to the page instead of undefined.
 */
const open = <I extends ScreenId>(page: Page, id: I, ...[params]: OpenArgs<I>) =>
  inCore(page, (core, a) => core.screenManager.openThat<ScreenId>(a.id, a.params), { id, params: params ?? {} })


interface Case {
  name: string
  fail: Fail
  /** scripts the lost call and brings the user to wait for it */
  run(page: Page, service: StubService, fail: Fail): Promise<void>
  /** what the user can do next, and that it works */
  after(page: Page, service: StubService): Promise<void>
}

const cases: Case[] = [
  {
    name: 'the class home',
    fail: drop,
    async run(page, service, fail) {
      fail(service, FortCall)
      await open(page, 'class-index', { classId: 7 })
    },
    async after(page) {
      await expect(layer(page, 'class-index').getByTestId('card-title')).toHaveText('')
    },
  },
  {
    name: 'the join screen\'s lookup',
    fail: error500,
    async run(page, service, fail) {
      fail(service, FindClassCall)
      await open(page, 'my-joinClass', { classId: '7' })
    },
    async after(page) {
      await expect(layer(page, 'login')).toHaveCount(0)
      await expect(layer(page, 'my-joinClass')).not.toContainText(/undefined|null|NaN/)
    },
  },
  {
    name: 'a join',
    fail: drop,
    async run(page, service, fail) {
      // The lookup has to succeed here, because the name field and the button are needed to get as
      // far as the join, the one call that is lost.
      service.reply(FindClassCall, { success: true, data: classRows(1)[0] })
      fail(service, JoinByClassCall)
      await open(page, 'my-joinClass', { classId: '7' })
      await layer(page, 'my-joinClass').getByPlaceholder('请输入姓名').fill('张三')
      await layer(page, 'my-joinClass').getByRole('button', { name: '申请加入' }).click()
    },
    async after(page, service) {
      // the submit is free again at once: a second tap sends again, and the screen stays
      await layer(page, 'my-joinClass').getByRole('button', { name: '申请加入' }).click()
      // The count includes the lost call from run, so the second tap brings it from 1 to 2.
      await expect.poll(() => service.calls(JoinByClassCall).length).toBe(2)
      await expect(layer(page, 'my-joinClass')).toHaveCount(1)
    },
  },
  {
    name: 'the class list',
    fail: error500,
    async run(page, service, fail) {
      fail(service, GetStuClassListCall)
      await open(page, 'class')
    },
    async after(page, service) {
      // Scripted before the tap, so that the retry meets three rows instead of the earlier 500.
      service.reply(GetStuClassListCall, pageOf(3))
      await layer(page, 'class').getByText('加载失败，点击重试').click()
      await expect(layer(page, 'class').getByTestId('class-row')).toHaveCount(3)
    },
  },
]

test.use({ storage: { token: 'T1', userType: '1' } })

for (const { name, fail, run, after } of cases) {
  test(`${name}: a lost call takes the spinner down and says so`, async ({ page, service }) => {
    await openApp(page)
    await run(page, service, fail)
    await expect(page.getByText(LOST_TOAST)).toBeVisible()
    await expect(spinner(page)).toHaveCount(0)
    await after(page, service)
  })
}
