/*
 * Runs one set of tests over two binding forms, phone and e-mail, which differ in the data held by
 * channels. The tests cover the prefilled field, the input checks, the code request with its
 * countdown, and the binding itself. openForm answers the user record, puts the form above a test
 * screen and returns its locators. Two further groups check what reaches the screen below: the
 * lists that show the new phone number, and the refresh event after leaving the e-mail form.
 * Replies for a call are set before the tap that sends it.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { layer } from '../../support/screens'
import type { StubService } from '../../support/stub-service'
import type { AnyCall } from '../../../../contracts/call'
import { BindingEmailCall, BindingPhoneCall, GetUserDataCall, GmailCall, VerificationCall } from '../../../../contracts/ordinary'
import { student } from './my-support'

const unbound = { realname: '张伟', type: '1', phone: '', email: '', wxId: '', wxName: '', qqId: '', qqName: '' } as const

/**
 * What sets one form apart from the other; the shared tests take their ids, texts, inputs and
 * calls from here.
 */
interface Channel {
  id: 'tell_bind' | 'email_bind'
  title: string
  placeholder: string
  /**
   * Names the field both in the user record and in the requests for a code and a binding.
   */
  field: 'phone' | 'email'
  good: string
  /**
   * An input close to good that the form must refuse with formatToast.
   */
  bad: string
  formatToast: string
  codeCall: AnyCall
  /**
   * Sent as type with the code request: 1 from the phone form and 3 from the e-mail form.
   */
  codeType: string
  bindCall: AnyCall
}

/**
 * The bad phone number has as many digits as the good one, so length alone doesn't decide. The bad
 * address differs from the good one in its capital L, which shows that capitals are refused.
 */
const channels: Channel[] = [
  {
    id: 'tell_bind', title: '手机绑定', placeholder: '请输入手机号', field: 'phone', good: '13900000001', bad: '17200000001',
    formatToast: '号码格式不正确', codeCall: VerificationCall, codeType: '1', bindCall: BindingPhoneCall,
  },
  {
    id: 'email_bind', title: '邮箱绑定', placeholder: '请输入邮箱', field: 'email', good: 'li@school.cn', bad: 'Li@school.cn',
    formatToast: '邮箱格式不正确', codeCall: GmailCall, codeType: '3', bindCall: BindingEmailCall,
  },
]

const spinner = (page: Page) => page.locator('.van-toast--loading')
const events = (page: Page, id: string) => layer(page, id).getByTestId('events')

/**
 * Locators look their elements up when used, so this can be called before the form is on the page.
 */
function form(page: Page, id: string) {
  const screen = layer(page, id)
  return {
    screen,
    target: screen.getByTestId('target'),
    code: screen.getByTestId('code'),
    codeButton: screen.locator('.code-button'),
    confirm: screen.getByRole('button', { name: '确认绑定' }),
  }
}

/** Opens the form above a test screen, which shows what reaches it. */
async function openForm(page: Page, service: StubService, id: Channel['id'], userData: object = unbound) {
  // Must precede the opening of the form, which asks for the record at once.
  service.reply(GetUserDataCall, { success: true, userData } as never)
  await openApp(page)
  await inCore(page, (core, screen) => {
    core.screenManager.openThat('test-a')
    core.screenManager.openThat(screen)
  }, id)
  // This waits until the record was asked for, not until it is filled in. Typing right away is
  // still fine, because the form keeps what the user typed before the record came.
  await expect.poll(() => service.calls(GetUserDataCall).length).toBe(1)
  return form(page, id)
}

test.use({ storage: student })

for (const channel of channels) {
  test.describe(channel.id, () => {
    test('shows its title and fields, filled with what is bound', async ({ page, service }) => {
      const { screen, target, code, codeButton } = await openForm(page, service, channel.id, { ...unbound, [channel.field]: channel.good })
      await expect(screen.locator('h1')).toHaveText(channel.title)
      await expect(target).toHaveValue(channel.good)
      await expect(target).toHaveAttribute('placeholder', channel.placeholder)
      await expect(code).toHaveAttribute('placeholder', '请输入验证码')
      await expect(codeButton).toHaveText('获取验证码')
      expect(service.calls(GetUserDataCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1' } })
    })

    test('what the user typed before the record came stays', async ({ page, service }) => {
      // The held answer leaves time to type first. It then brings a different value, good against
      // the typed bad, so an overwrite would show.
      service.hang(GetUserDataCall)
      await openApp(page)
      await inCore(page, (core, screen) => core.screenManager.openThat(screen), channel.id)
      const { target } = form(page, channel.id)
      await target.fill(channel.bad)
      await service.answerHanging(GetUserDataCall, { success: true, userData: { ...unbound, [channel.field]: channel.good } })
      await expect(target).toHaveValue(channel.bad)
    })

    test('a malformed field: both buttons refuse it and nothing is sent', async ({ page, service }) => {
      const { target, code, codeButton, confirm } = await openForm(page, service, channel.id)
      await target.fill(channel.bad)
      await codeButton.click()
      await expect(page.getByText(channel.formatToast)).toBeVisible()
      // The label hasn't changed, so a refused input doesn't start the countdown.
      await expect(codeButton).toHaveText('获取验证码')
      await code.fill('123456')
      await confirm.click()
      // One toast comes from the code button and one from the confirm button. The code was filled
      // in before confirming, so a missing code can't be the reason for the refusal.
      await expect(page.getByText(channel.formatToast)).toHaveCount(2)
      expect(service.calls(channel.codeCall)).toHaveLength(0)
      expect(service.calls(channel.bindCall)).toHaveLength(0)
    })

    test('an empty code: 验证码为空, nothing sent', async ({ page, service }) => {
      const { target, code, confirm } = await openForm(page, service, channel.id)
      await target.fill(channel.good)
      // Two spaces count as an empty code, so the input is judged without its surrounding blanks.
      await code.fill('  ')
      await confirm.click()
      await expect(page.getByText('验证码为空')).toBeVisible()
      expect(service.calls(channel.bindCall)).toHaveLength(0)
    })

    test('the code request: its fields, then 60 seconds of countdown with the field still editable', async ({ page, service }) => {
      service.reply(channel.codeCall, { success: true })
      // The fake clock must be in place before the app loads and starts its timers, or runFor
      // would not move the countdown.
      await page.clock.install()
      const { target, codeButton } = await openForm(page, service, channel.id)
      await target.fill(channel.good)
      await codeButton.click()
      await expect(codeButton).toHaveText('60秒后重试')
      await expect(codeButton).toBeDisabled()
      await expect.poll(() => service.calls(channel.codeCall).length).toBe(1)
      expect(service.calls(channel.codeCall)[0]).toMatchObject({ method: 'POST', fields: { [channel.field]: channel.good, type: channel.codeType, token: 'T1' } })
      await expect(target).toBeEditable()
      // The countdown is followed in three moves: 1 second takes 60 to 59, 58 more take it to 1,
      // and the last one frees the button, 60 seconds in total.
      await page.clock.runFor(1000)
      await expect(codeButton).toHaveText('59秒后重试')
      await page.clock.runFor(58_000)
      await expect(codeButton).toHaveText('1秒后重试')
      await page.clock.runFor(1000)
      await expect(codeButton).toHaveText('获取验证码')
      await expect(codeButton).toBeEnabled()
      await codeButton.click()
      // After the countdown a second request goes out without the address being typed again.
      await expect.poll(() => service.calls(channel.codeCall).length).toBe(2)
    })

    // The errMsg appears in double quotes because it is shown as JSON text: 发送过于频繁 becomes
    // "发送过于频繁". The match is exact, so the quotes are part of the check.
    for (const [name, refusal, shown] of [
      ['its errMsg as JSON text', { errMsg: '发送过于频繁' }, '"发送过于频繁"'],
      ['a fixed text without errMsg', {}, '验证码发送失败'],
    ] as const) {
      test(`a refused code request shows ${name}, and the countdown goes on`, async ({ page, service }) => {
        service.reply(channel.codeCall, { success: false, ...refusal })
        await page.clock.install()
        const { target, codeButton } = await openForm(page, service, channel.id)
        await target.fill(channel.good)
        await codeButton.click()
        await expect(page.getByText(shown, { exact: true })).toBeVisible()
        await page.clock.runFor(1000)
        // The countdown started with the tap and a refusal doesn't cancel it, so one second later
        // the button reads 59.
        await expect(codeButton).toHaveText('59秒后重试')
      })
    }

    for (const [name, refusal, shown] of [
      ['its errMsg as JSON text', { errMsg: '验证码错误' }, '"验证码错误"'],
      ['a fixed text without errMsg', { errMsg: '' }, '绑定失败'],
    ] as const) {
      test(`a refused binding shows ${name} and keeps the inputs`, async ({ page, service }) => {
        service.reply(channel.bindCall, { success: false, ...refusal })
        const { screen, target, code, confirm } = await openForm(page, service, channel.id)
        await target.fill(channel.good)
        await code.fill('000000')
        await confirm.click()
        await expect(page.getByText(shown, { exact: true })).toBeVisible()
        await expect(spinner(page)).toHaveCount(0)
        await expect(screen).toBeVisible()
        // The form stays open with both inputs, so the user can correct the code without typing
        // the rest again.
        await expect(target).toHaveValue(channel.good)
        await expect(code).toHaveValue('000000')
      })
    }

    test('bound: sends field, code and token, says 完成 and goes back', async ({ page, service }) => {
      service.reply(channel.bindCall, { success: true })
      const { screen, target, code, confirm } = await openForm(page, service, channel.id)
      await target.fill(channel.good)
      await code.fill('123456')
      await confirm.click()
      await expect(page.getByText('完成', { exact: true })).toBeVisible()
      await expect(screen).toHaveCount(0)
      // The form has closed by now, and the single call shows that going back did not send the
      // binding again.
      expect(service.calls(channel.bindCall)).toHaveLength(1)
      expect(service.calls(channel.bindCall)[0]).toMatchObject({ method: 'POST', fields: { [channel.field]: channel.good, code: '123456', token: 'T1' } })
    })

    test('a double tap of 确认绑定 binds once', async ({ page, service }) => {
      // The unanswered call keeps the binding under way, so the second click falls into the time
      // when the form must ignore it.
      service.hang(channel.bindCall)
      const { target, code, confirm } = await openForm(page, service, channel.id)
      await target.fill(channel.good)
      await code.fill('123456')
      await confirm.evaluate(button => { (button as HTMLButtonElement).click(); (button as HTMLButtonElement).click() })
      await expect.poll(() => service.calls(channel.bindCall).length).toBe(1)
      // Gives a wrongly sent second request time to arrive, since the poll is content with the
      // first.
      await page.waitForTimeout(300)
      expect(service.calls(channel.bindCall)).toHaveLength(1)
    })
  })
}

test.describe('tell_bind tells the lists', () => {
  // Both lists show the phone number, each in a row with its own test id, and both open the same
  // form.
  for (const [opener, row] of [['bind', 'row-手机绑定'], ['infor', 'row-手机']] as const) {
    test(`opened from ${opener}: the bound number shows there`, async ({ page, service }) => {
      service.reply(GetUserDataCall, { success: true, userData: unbound })
      service.reply(BindingPhoneCall, { success: true })
      await openApp(page)
      await inCore(page, (core, id) => core.screenManager.openThat(id), opener)
      // Seeing the unbound row first makes sure that the number found at the end came from a
      // reload.
      await expect(layer(page, opener).getByTestId(row)).toContainText('未绑定')
      await layer(page, opener).getByTestId(row).click()
      const { target, code, confirm } = form(page, 'tell_bind')
      await target.fill('13900000001')
      await code.fill('123456')
      // Swapped before confirming, because the list asks for the record again once the binding is
      // done. Set later, the reload could still receive the unbound record.
      service.reply(GetUserDataCall, { success: true, userData: { ...unbound, phone: '13900000001' } })
      await confirm.click()
      await expect(layer(page, 'tell_bind')).toHaveCount(0)
      await expect(layer(page, opener).getByTestId(row)).toContainText('13900000001')
    })
  }
})

test.describe('email_bind tells its opener on every way back', () => {
  // Each way receives the page with the form open and leaves it; the binding also needs the
  // service, to answer its call.
  const ways: [string, (page: Page, service: StubService) => Promise<void>][] = [
    ['the back arrow', page => form(page, 'email_bind').screen.getByRole('button', { name: '返回' }).click()],
    ['the phone\'s back key', async page => { await page.goBack() }],
    ['a binding', async (page, service) => {
      service.reply(BindingEmailCall, { success: true })
      const { target, code, confirm } = form(page, 'email_bind')
      await target.fill('li@school.cn')
      await code.fill('123456')
      await confirm.click()
    }],
  ]
  for (const [way, leave] of ways) {
    test(`${way}: refresh to the opener`, async ({ page, service }) => {
      await openForm(page, service, 'email_bind')
      // The opener has received nothing so far, so the refresh seen at the end comes from leaving
      // the form.
      await expect(events(page, 'test-a')).toHaveText('')
      await leave(page, service)
      await expect(layer(page, 'email_bind')).toHaveCount(0)
      await expect(events(page, 'test-a')).toHaveText('refresh {}')
    })
  }
})
