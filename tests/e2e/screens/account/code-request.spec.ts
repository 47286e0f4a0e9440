// "获取验证码" on both registration and password retrieval: its checks, its requests, the graphic
// code and the countdown.
import { test, expect } from '../../support/fixtures'
import { GmailCall, VerificationCall } from '../../../../contracts/ordinary'
import { testLostCalls } from '../../support/lost-calls'
import { layer } from '../../support/screens'
import { DRAWN, setRandom } from '../../support/graphic-code'
import { codeButton, codeCalls, field, fill, openFromLogin, requestPhoneCode, SCREENS, toastOf } from './account-form-support'

/** what a refusal without a text of its own says */
const REFUSED_TOAST = '操作失败，请稍后重试'

// Registration and password retrieval must behave alike here; what differs is the screen id and
// the type sent with the request.
for (const { id, type } of SCREENS) {
  test.describe(id, () => {
    // The steps build on each other, since each fills just the fields it names. The ten-digit
    // number from the second step is still there in the fourth, where the right graphic code lets
    // the check reach it. This fixes the order: account present, graphic code present, graphic
    // code right, then the form of the account.
    test('each check in its order, with nothing sent', async ({ page, service }) => {
      await openFromLogin(page, id)
      const steps: [values: Record<string, string>, toast: string][] = [
        [{}, '请输入手机号码或邮箱'],
        [{ account: '1380013800' }, '请输入图形验证码'],
        [{ graphic: '5556' }, '图形验证码错误'],
        [{ graphic: DRAWN }, '请正确填写手机号'],
        [{ account: '12800138000' }, '请正确填写手机号'],
        [{ account: '16800138000' }, '请正确填写手机号'],
        [{ account: 'Li.Wei@school.cn' }, '请正确填写邮箱'],
      ]
      for (const [values, toast] of steps) {
        await fill(page, id, values)
        await codeButton(page, id).click()
        // Three steps in a row give the same phone toast, so several may be on the page; last
        // picks the newest and keeps the locator to one element.
        await expect(toastOf(page, toast).last()).toBeVisible()
        if (toast === '请输入手机号码或邮箱') await expect(field(page, id, 'account')).toBeFocused()
      }
      // Counted after the last step, so it covers the whole run of refusals.
      expect(codeCalls(service)).toBe(0)
      await expect(codeButton(page, id)).toHaveText('获取验证码')
      await expect(field(page, id, 'account')).toBeEditable()
    })

    test('a phone number gets a text message, an e-mail address a mail; each reply is told', async ({ page, service }) => {
      await openFromLogin(page, id)
      await requestPhoneCode(page, service, id)
      expect(service.calls(VerificationCall).map(({ method, fields }) => ({ method, fields }))).toEqual([
        // signed out, so no token to make it a binding code
        { method: 'POST', fields: { phone: '13800138000', type, token: '' } },
      ])

      // a fresh screen, since the countdown holds the account
      await openFromLogin(page, id)
      service.reply(GmailCall, { success: true })
      await fill(page, id, { account: 'li.wei@school.cn', graphic: DRAWN })
      await codeButton(page, id).click()
      await expect(toastOf(page, '邮箱验证码发送成功')).toBeVisible()
      expect(service.calls(GmailCall).map(call => call.fields)).toEqual([{ email: 'li.wei@school.cn', type, token: '' }])
    })

    // The first errMsg contains markup on purpose. Its tags must be readable in the toast and no b
    // element may appear, which shows that service text is not rendered as HTML.
    for (const [refusal, shown] of [[{ errMsg: '<b>该手机号已注册</b>' }, '<b>该手机号已注册</b>'], [{}, REFUSED_TOAST]] as const) {
      test(`a refusal ${'errMsg' in refusal ? 'toasts its text as text' : 'without a text toasts a fixed one'}`, async ({ page, service }) => {
        service.reply(VerificationCall, { success: false, ...refusal })
        await openFromLogin(page, id)
        await fill(page, id, { account: '13800138000', graphic: DRAWN })
        await codeButton(page, id).click()
        await expect(toastOf(page, shown)).toBeVisible()
        await expect(page.locator('.van-toast b')).toHaveCount(0)
        await expect(page.locator('.van-toast')).not.toContainText('undefined')
        // The refusal leaves the account as typed.
        await expect(field(page, id, 'account')).toHaveValue('13800138000')
      })
    }

    test('a wrong graphic code leaves the picture as drawn; a tap draws another', async ({ page, service }) => {
      service.reply(VerificationCall, { success: true })
      await openFromLogin(page, id)
      await fill(page, id, { account: '13800138000', graphic: '1111' })
      await codeButton(page, id).click()
      await expect(toastOf(page, '图形验证码错误')).toBeVisible()
      expect(codeCalls(service)).toBe(0)

      // The random source is changed before the tap, because the tap draws the new picture from
      // it. The field still holds 1111, and the same input that was refused above must now pass.
      await setRandom(page, 0.15)
      await layer(page, id).locator('canvas').click()
      // Tapping the picture must not move the focus into the field next to it.
      await expect(field(page, id, 'graphic')).not.toBeFocused()
      await codeButton(page, id).click()
      await expect(toastOf(page, '短信验证码发送成功')).toBeVisible()
      expect(codeCalls(service)).toBe(1)
    })

    test('the picture is drawn beside its field, about 40 % of the row', async ({ page }) => {
      await openFromLogin(page, id)
      // The parent of the input is the row against which the picture's width is measured.
      const row = await field(page, id, 'graphic').locator('..').boundingBox()
      const picture = await layer(page, id).getByTestId('picture').boundingBox()
      const canvas = await layer(page, id).locator('canvas').evaluate(c => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height])
      // One digit of precision allows a deviation of 0.05, so a share between about 0.35 and 0.45
      // passes.
      expect(picture!.width / row!.width).toBeCloseTo(0.4, 1)
      // Compares the vertical centres of picture and row, which may lie less than 2 pixels apart.
      expect(Math.abs(picture!.y + picture!.height / 2 - (row!.y + row!.height / 2))).toBeLessThan(2)
      expect(canvas).toEqual([Math.round(picture!.width), 38])
    })

    test('the countdown: 60 twice, 59 down to 1, the account locked until 61 s; a refusal does not stop it', async ({ page, service }) => {
      service.reply(VerificationCall, { success: false, errMsg: '发送太频繁' })
      // Installed before the page loads, so that the countdown runs on the fake clock.
      await page.clock.install()
      await openFromLogin(page, id)
      await fill(page, id, { account: '13800138000', graphic: DRAWN })
      // Stops the clock just before the tap, so that time passes through runFor alone and slow
      // steps can't eat seconds. The target lies a second ahead because the clock can't be moved
      // back.
      await page.clock.pauseAt(Date.now() + 1000)
      await codeButton(page, id).click()
      await expect(toastOf(page, '发送太频繁')).toBeVisible()
      const account = field(page, id, 'account')
      const button = codeButton(page, id)
      await expect(button).toHaveText('60秒后可发送')
      await expect(button).toBeDisabled()
      await expect(account).not.toBeEditable()
      for (let second = 1; second <= 60; second++) {
        await page.clock.runFor(1000)
        // The first tick still reads 60; from then on the text is 61 minus the second, so second 2
        // gives 59 and second 60 gives 1.
        await expect(button).toHaveText(`${second === 1 ? 60 : 61 - second}秒后可发送`)
      }
      await expect(account).not.toBeEditable()
      // The 61st second is the one that frees both the button and the account.
      await page.clock.runFor(1000)
      await expect(button).toHaveText('获取验证码')
      await expect(button).toBeEnabled()
      await expect(account).toBeEditable()
      expect(service.calls(VerificationCall)).toHaveLength(1)
    })

    test('a double tap on the code button sends once', async ({ page, service }) => {
      service.hang(VerificationCall)
      await openFromLogin(page, id)
      await fill(page, id, { account: '13800138000', graphic: DRAWN })
      // Clicking twice within one evaluate leaves no wait between the taps, which Playwright's own
      // click would add by checking first that the button is enabled.
      await codeButton(page, id).evaluate(button => { (button as HTMLButtonElement).click(); (button as HTMLButtonElement).click() })
      await expect(codeButton(page, id)).toBeDisabled()
      await page.waitForTimeout(300)
      expect(service.calls(VerificationCall)).toHaveLength(1)
    })
  })
}

// Makes one lost-call case per screen, with the screen id in its name to tell them apart.
testLostCalls(SCREENS.map(({ id }) => ({
  name: `${id}: a code request`,
  call: VerificationCall,
  async run(page) {
    await openFromLogin(page, id)
    await fill(page, id, { account: '13800138000', graphic: DRAWN })
    await codeButton(page, id).click()
  },
  async after(page) {
    await expect(field(page, id, 'account')).toHaveValue('13800138000')
    // The clock is real here, so the remaining seconds vary and the pattern checks just the end of
    // the label.
    await expect(codeButton(page, id)).toHaveText(/秒后可发送$/)
    await expect(layer(page, id)).not.toContainText(/undefined|null|NaN/)
  },
})), 'the countdown goes on with the inputs kept')
