/*
 * Checks how a signed-in user ties a phone number, an e-mail address or a WeChat account to the
 * account, and when that is refused. Phone and e-mail go in two steps: a code is requested with
 * the user's token, then sent back with the same address. WeChat needs one call carrying the
 * phone's authorisation text. After a refusal the tests read the user's data again to see that
 * nothing was stored. All share one service except the last group, which starts its own with
 * another setting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../../test-service'
import {
  BindingEmailCall, BindingOauthCall, BindingPhoneCall, EnrollmentCall, GetUserDataCall, GmailCall, OauthLandCall, VerificationCall,
} from '../../../contracts/ordinary'

let service: TestService
// Every code here is requested from the same address, so the hourly limit is raised to keep the
// tests from running into it.
beforeAll(async () => { service = await testService({ env: { CODE_REQUESTS_PER_ADDRESS_HOUR: '1000' } }) })
afterAll(() => service.close())

const token = (key: string) => service.tokenOf(key)
const userData = async (key: string) => (await service.call(GetUserDataCall, { token: await token(key) })).userData
/**
 * Moves the creation time of every stored code back, which makes them older without waiting.
 */
const passTime = (ms: number) =>
  service.db.updateTable('verification_codes').set(eb => ({ created_at: eb('created_at', '-', ms) })).execute()

/**
 * The request carries the user's token, which makes this a code for binding; without one it is for
 * registration. Success is checked first, so that an earlier code to the same phone is not taken
 * for the new one.
 */
async function phoneCode(phone: string, key: string): Promise<string> {
  expect(await service.call(VerificationCall, { phone, type: '1', token: await token(key) })).toMatchObject({ success: true })
  return service.lastCodeTo(phone) as string
}
async function mailCode(email: string, key: string): Promise<string> {
  expect(await service.call(GmailCall, { email, type: '3', token: await token(key) })).toMatchObject({ success: true })
  // The code is looked up under the lower-case address, as that is the form it was sent to.
  return service.lastCodeTo(email.toLowerCase()) as string
}
const bindPhone = async (key: string, phone: string, code: string) => service.call(BindingPhoneCall, { phone, code, token: await token(key) })
const bindEmail = async (key: string, email: string, code: string) => service.call(BindingEmailCall, { email, code, token: await token(key) })

describe(titleOf(BindingPhoneCall, BindingEmailCall), () => {
  it('binds the phone number the code was sent to, once', async () => {
    const code = await phoneCode('13300000001', 'student10')
    expect(await bindPhone('student10', '13300000001', code)).toEqual({ success: true, errMsg: '', errCode: '' })
    expect(await userData('student10')).toMatchObject({ phone: '13300000001', email: '' })
    // By now the number is bound as well as the code used, so only the refusal is checked and not
    // its reason.
    expect(await bindPhone('student10', '13300000001', code)).toMatchObject({ success: false })
  })

  it('binds the e-mail address in lower case, and then another account cannot have it in any case', async () => {
    const code = await mailCode('Mine@Example.com', 'student10')
    expect(await bindEmail('student10', 'Mine@Example.com', code)).toMatchObject({ success: true })
    expect(await userData('student10')).toMatchObject({ email: 'mine@example.com' })
    // Type '1' without a token asks for a registration code. It is refused although the capitals
    // differ from those used when binding.
    const other = await service.call(GmailCall, { email: 'MINE@example.COM', type: '1' })
    expect(other).toMatchObject({ success: false, errMsg: '该邮箱已注册' })
  })

  // Each claim is a function because its code has to be requested while the test runs. A code is
  // good only for the user, the phone and the purpose it was issued for, and each case breaks one
  // of the three.
  it.each([
    ['a code sent to another user for the same phone', async () => ({ key: 'student9', phone: '13300000002', code: await phoneCode('13300000002', 'student8') })],
    ['a code sent to another phone', async () => ({ key: 'student9', phone: '13300000004', code: await phoneCode('13300000003', 'student9') })],
    ['a registration code for the phone', async () => {
      await service.call(VerificationCall, { phone: '13300000005', type: '1' })
      return { key: 'student9', phone: '13300000005', code: service.lastCodeTo('13300000005') as string }
    }],
  ])('refuses %s, and binds nothing', async (_, claim) => {
    const { key, phone, code } = await claim()
    expect(await bindPhone(key, phone, code)).toMatchObject({ success: false, errMsg: '验证码无效或已过期，请重新获取' })
    expect(await userData(key)).toMatchObject({ phone: '' })
  })

  it.each([
    [BindingPhoneCall, { phone: '' }, '请正确填写手机号'],
    [BindingPhoneCall, { phone: '1'.repeat(500) }, '请正确填写手机号'],
    [BindingPhoneCall, { phone: "13300000009' --" }, '请正确填写手机号'],
    [BindingEmailCall, { email: '<i>a</i>@example.com' }, '请正确填写邮箱'],
    [BindingPhoneCall, { phone: '13300000009', code: '' }, '请输入验证码'],
    [BindingPhoneCall, { phone: '13300000009', code: 'abcdef' }, '验证码应为6位数字'],
    [BindingEmailCall, { email: 'a@example.com', code: "' OR 1=1" }, '验证码应为6位数字'],
  ])('%s refuses %o', async (call, fields, errMsg) => {
    // The good-looking code comes first so that a case without its own fails on the phone or
    // e-mail alone. A case that brings a code overrides it.
    expect(await service.call(call, { code: '123456', ...fields, token: await token('student9') })).toEqual({ success: false, errMsg, errCode: '10' })
    expect(await userData('student9')).toMatchObject({ phone: '' })
  })

  it('refuses a user who has a phone number bound already, even with a good code', async () => {
    const code = await phoneCode('13300000006', 'student7')
    // Written straight to the table after the code was issued, so that the code is good and only
    // the number already bound can cause the refusal.
    await service.db.updateTable('users').set({ phone: '13300000007' }).where('id', '=', await service.idOf('user', 'student7')).execute()
    expect(await bindPhone('student7', '13300000006', code)).toMatchObject({ success: false, errMsg: '手机号码已绑定' })
    expect(await userData('student7')).toMatchObject({ phone: '13300000007' })
  })

  it('refuses a phone number registered by someone else after the code was sent: the unique index decides', async () => {
    const bindCode = await phoneCode('13300000008', 'student6')
    // Ages the first code by a minute before a second is requested for the same number. The first
    // must outlive that, since the refusal expected below is about the number and not about the
    // code.
    await passTime(60_000)
    await service.call(VerificationCall, { phone: '13300000008', type: '1' })
    const registration = { username: '13300000008', code: service.lastCodeTo('13300000008') as string, password: 'secret1', realname: '先到', types: '1' }
    expect(await service.call(EnrollmentCall, registration)).toMatchObject({ success: true })
    // Both codes were issued while the number was free, so the clash only shows when the second
    // account tries to store it.
    expect(await bindPhone('student6', '13300000008', bindCode)).toMatchObject({ success: false, errMsg: '该手机号码已绑定其他帐号' })
    expect(await userData('student6')).toMatchObject({ phone: '' })
  })
})

describe(titleOf(BindingOauthCall), () => {
  // Builds the text the phone sends. An undefined nickname is dropped by JSON.stringify, which
  // leaves userInfo empty. The openid is typed unknown so that a case can send a number.
  const options = (openid: unknown, nickname?: unknown) =>
    JSON.stringify({ id: 'weixin', authResult: { openid, access_token: 'from-the-phone' }, userInfo: { nickname } })
  const bind = async (key: string, text: string, typeId = 'weixin') =>
    service.call(BindingOauthCall, { options: text, typeId, isApp: true, token: await token(key) })

  it('binds the WeChat account, which then signs in', async () => {
    expect(await bind('student10', options('weixin-of-student10', '  小郑同学  '))).toEqual({ success: true, errMsg: '', errCode: '' })
    expect(await userData('student10')).toMatchObject({ wxId: 'weixin-of-student10', wxName: '小郑同学' })
    // Signing in sends no nickname, so the openid alone leads to the account.
    expect(await service.call(OauthLandCall, { options: options('weixin-of-student10'), typeId: 'weixin', isApp: true }))
      .toMatchObject({ success: true, username: 'student10' })
  })

  it('signs the seeded WeChat account in, taking the phone\'s word in development', async () => {
    expect(await service.call(OauthLandCall, { options: options('seed-weixin-openid-1'), typeId: 'weixin', isApp: true }))
      .toMatchObject({ success: true, username: 'student1' })
  })

  // The limit counts characters, not string units. A panda takes two units, so cutting at 20 units
  // would leave 10 of the 21 pandas where 20 are expected. The markup is cut the same way, and its
  // first 20 characters end in "onerror=a".
  it.each([
    ['a nickname of more than 20 characters', 'student2', '微'.repeat(25), '微'.repeat(20)],
    ['a nickname of emoji', 'student3', '🐼'.repeat(21), '🐼'.repeat(20)],
    ['markup, kept as text', 'student4', '<img src=x onerror=alert(1)>', '<img src=x onerror=a'],
    ['no nickname', 'student5', undefined, '微信用户'],
  ])('keeps %s within 20 characters', async (_, key, nickname, wxName) => {
    expect(await bind(key, options(`weixin-of-${key}`, nickname))).toMatchObject({ success: true })
    expect(await userData(key)).toMatchObject({ wxName })
  })

  // The 9000 letters alone exceed 8 KB, so that text is refused although it is valid JSON with an
  // openid.
  it.each([
    ['options that are not JSON', '{openid:', '微信授权信息无效'],
    ['options over 8 KB', options('weixin-huge', 'x'.repeat(9000)), '微信授权信息无效'],
    ['options without an openid', JSON.stringify({ authResult: { access_token: 't' } }), '微信授权信息无效'],
    ['an openid that is no text', options(42), '微信授权信息无效'],
    ['an openid bound to another user', options('seed-weixin-openid-1'), '该微信帐号已绑定其他用户'],
  ])('refuses %s, and binds nothing', async (_, text, errMsg) => {
    expect(await bind('student9', text)).toMatchObject({ success: false, errMsg })
    // Several tests use student9 for refusals and expect empty values afterwards, so no test may
    // bind anything to this user.
    expect(await userData('student9')).toMatchObject({ wxId: '', wxName: '' })
  })

  it('refuses another outside service', async () => {
    // The typeId decides: the options still name weixin inside, and the call is refused all the
    // same.
    expect(await bind('student9', options('qq-of-student9'), 'qq')).toMatchObject({ success: false, errMsg: '绑定认证失败' })
  })

  it('refuses a second WeChat account for a user who has one', async () => {
    // The openid is new to the service, so it is the user's existing binding that stands in the
    // way, and it must remain unchanged.
    expect(await bind('student1', options('another-weixin'))).toMatchObject({ success: false, errMsg: '该帐号已绑定其他微信' })
    expect(await userData('student1')).toMatchObject({ wxId: 'seed-weixin-openid-1' })
  })
})

describe(`${titleOf(BindingOauthCall, OauthLandCall)}, where WeChat accounts are not taken on the phone's word`, () => {
  // The setting is read when a service starts, so this group needs an instance of its own, closed
  // by its own afterAll.
  let refusing: TestService
  beforeAll(async () => { refusing = await testService({ env: { WEIXIN_VERIFY: 'refuse' } }) })
  afterAll(() => refusing.close())
  // The same openid signs student1 in above, so the refusals here come from the setting and not
  // from an unknown account.
  const options = JSON.stringify({ authResult: { openid: 'seed-weixin-openid-1', access_token: 't' } })

  it('refuses both', async () => {
    expect(await refusing.call(OauthLandCall, { options, typeId: 'weixin' })).toMatchObject({ success: false, errMsg: '登录认证失败' })
    expect(await refusing.call(BindingOauthCall, { options, typeId: 'weixin', token: await refusing.tokenOf('student10') }))
      .toMatchObject({ success: false, errMsg: '绑定认证失败' })
  })
})
