/*
 * Loses one service call in each case and checks that the screen which sent it can be used again.
 * A case's run opens the screen and acts until the call goes out, and its after inspects what is
 * left once the call is lost. Where a button sends the call, sendsAgain repeats the same tap and
 * expects a second request. The user record is answered in the cases that are about another call,
 * so that just the call under test fails.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { layer } from '../../support/screens'
import { testLostCalls, type LostCallCase } from '../../support/lost-calls'
import { scriptOutsideSignIn } from '../../support/outside-sign-in'
import type { StubService } from '../../support/stub-service'
import type { PlainScreenId } from '../../../../src/core/screens'
import { BindingOauthCall, BindingPhoneCall, GetUserDataCall, GmailCall, VanishCall } from '../../../../contracts/ordinary'
import { student } from './my-support'

const unbound = { realname: '张伟', type: '1', phone: '', email: '', wxId: '', wxName: '', qqId: '', qqName: '' } as const

/** Opens a screen; its record answered unless that is the call to lose. */
async function open(page: Page, service: StubService, id: PlainScreenId, answerRecord = true): Promise<void> {
  // With answerRecord false the record call gets no reply here, which leaves it to be the lost
  // one.
  if (answerRecord) service.reply(GetUserDataCall, { success: true, userData: unbound })
  await openApp(page)
  await inCore(page, (core, screen) => core.screenManager.openThat(screen), id)
}

const confirmPhone = async (page: Page) => {
  await layer(page, 'tell_bind').getByTestId('target').fill('13900000001')
  await layer(page, 'tell_bind').getByTestId('code').fill('123456')
  await layer(page, 'tell_bind').getByRole('button', { name: '确认绑定' }).click()
}
const changePassword = async (page: Page) => {
  // One value in the three fields makes the new password and its repetition agree, so the form
  // goes on to send.
  for (const name of ['old', 'fresh', 'repeat']) await layer(page, 'edit_password').getByTestId(name).fill('secret1')
  await layer(page, 'edit_password').getByRole('button', { name: '修改密码' }).click()
}
const bindWeixin = (page: Page) => layer(page, 'bind').getByTestId('row-微信绑定').click()

/** The same tap sends again at once: the busy mark went with the lost call. */
const sendsAgain = (tap: (page: Page) => Promise<void>, call: LostCallCase['call']) => async (page: Page, service: StubService) => {
  await tap(page)
  // The count covers the whole test: one call from run and one from this tap. It therefore fits
  // cases whose run sends the call exactly once.
  await expect.poll(() => service.calls(call).length).toBe(2)
}

test.use({ storage: student })

testLostCalls([
  {
    name: 'the binding list\'s record',
    call: GetUserDataCall,
    // Opening the list is enough to send this call, so no tap follows.
    run: (page, service) => open(page, service, 'bind', false),
    after: async page => {
      await expect(layer(page, 'bind').locator('.entry-row')).toHaveText(['手机绑定未绑定', '邮箱绑定未绑定', '微信绑定未绑定'])
    },
  },
  {
    name: 'a phone binding',
    call: BindingPhoneCall,
    run: async (page, service) => { await open(page, service, 'tell_bind'); await confirmPhone(page) },
    after: sendsAgain(confirmPhone, BindingPhoneCall),
  },
  {
    name: 'an e-mail code',
    call: GmailCall,
    run: async (page, service) => {
      await open(page, service, 'email_bind')
      await layer(page, 'email_bind').getByTestId('target').fill('li@school.cn')
      await layer(page, 'email_bind').locator('.code-button').click()
    },
    // This button is expected to stay disabled and count down after a lost request, so a second
    // tap can't serve as the check.
    after: async page => {
      await expect(layer(page, 'email_bind').locator('.code-button')).toBeDisabled()
      await expect(layer(page, 'email_bind').locator('.code-button')).toContainText('秒后重试')
    },
  },
  {
    name: 'a WeChat binding',
    call: BindingOauthCall,
    run: async (page, service) => {
      await open(page, service, 'bind')
      // The sign-in has to succeed first, because the binding call is sent after it; without the
      // script the tap would end at the sign-in error.
      await scriptOutsideSignIn(page, {})
      await bindWeixin(page)
    },
    after: sendsAgain(bindWeixin, BindingOauthCall),
  },
  {
    name: 'a password change',
    call: VanishCall,
    run: async (page, service) => { await open(page, service, 'edit_password'); await changePassword(page) },
    after: sendsAgain(changePassword, VanishCall),
  },
], 'the screen is usable again')
