/*
 * Runs registration and password retrieval through a whole service: a code is requested, read back
 * from the outbox and sent in with the form, and the outcome is checked by signing in or by
 * reading the tables. One service and one database serve all the tests, and nothing is reset
 * between them. That is why the registrations use different phone numbers and the retrievals
 * different seeded accounts. Time is never waited for; the stored codes are made older instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type Fields, type TestService } from '../../test-service'
import { EnrollmentCall, GmailCall, IsTokenCall, MislaidCall, ThroughCall, VerificationCall } from '../../../contracts/ordinary'

let service: TestService
// The tests ask for many codes within seconds, so the hourly limit is lifted out of their way.
beforeAll(async () => { service = await testService({ env: { CODE_REQUESTS_PER_ADDRESS_HOUR: '1000' } }) })
afterAll(() => service.close())

/** Asks for a code as the screens do and reads it from the outbox. */
async function codeTo(account: string, type: '1' | '2' | '3', token?: string): Promise<string> {
  // The token key is left out altogether for an anonymous request. With a token, the same type '1'
  // yields a code for binding the phone, which registration refuses.
  const fields = { type, ...(token ? { token } : {}) }
  const reply = account.includes('@')
    ? await service.call(GmailCall, { email: account, ...fields })
    : await service.call(VerificationCall, { phone: account, ...fields })
  // A refused request stops the test here, not later with a missing or older code.
  expect(reply).toMatchObject({ success: true })
  return service.lastCodeTo(account.toLowerCase()) as string
}

/**
 * The defaults come first, so a test can override them one by one; username and code have no
 * default and must be passed.
 */
const register = (fields: Fields) =>
  service.call(EnrollmentCall, { password: 'secret1', realname: '新同学', types: '1', ...fields })
/**
 * An '@' selects type '2', the e-mail address. Phone numbers and plain account names both go as
 * '1'.
 */
const login = (username: string, password: string) =>
  service.call(ThroughCall, { username, password, type: username.includes('@') ? '2' : '1' })
const userNamed = (username: string) => service.db.selectFrom('users').selectAll().where('username', '=', username).executeTakeFirst()
/**
 * Asking again adds a row for the same destination, so the highest id is the code now in force. It
 * throws when none was ever sent.
 */
const codeRow = (destination: string) => service.db.selectFrom('verification_codes').selectAll()
  .where('destination', '=', destination).orderBy('id', 'desc').executeTakeFirstOrThrow()
/**
 * Moves created_at back on every stored code, those of other tests included, so a test must not
 * count on an earlier code staying fresh.
 */
const passTime = (ms: number) =>
  service.db.updateTable('verification_codes').set(eb => ({ created_at: eb('created_at', '-', ms) })).execute()

describe(titleOf(EnrollmentCall), () => {
  it('makes a student of the school named and bound by the phone number, who then signs in', async () => {
    const code = await codeTo('13500000001', '1')
    // The padded nickname shows that surrounding spaces are trimmed before it is stored.
    expect(await register({ username: '13500000001', code, realname: '  新同学 ' })).toEqual({ success: true, errMsg: '', errCode: '' })
    expect(await userNamed('13500000001')).toMatchObject({
      role: '1', school_id: await service.idOf('school', 'school'), realname: '新同学', phone: '13500000001', email: null, wx_id: null,
    })
    expect(await login('13500000001', 'secret1')).toMatchObject({ success: true, username: '13500000001', schoolName: '东湖职业技术学校', classId: '' })
    // The first registration spent the code, so the repeat fails on the code and never gets as far
    // as the number already being registered.
    expect(await register({ username: '13500000001', code })).toMatchObject({ success: false, errMsg: '验证码无效或已过期，请重新获取' })
  })

  it('makes one named and bound by the e-mail address in lower case', async () => {
    const code = await codeTo('New.Student@Example.com', '1')
    expect(await register({ username: 'New.Student@Example.com', code, types: '2' })).toMatchObject({ success: true })
    expect(await userNamed('new.student@example.com')).toMatchObject({ email: 'new.student@example.com', phone: null })
    // This is a third spelling of the address, so sign-in must fold case as well, not just
    // registration.
    expect(await login('NEW.student@example.com', 'secret1')).toMatchObject({ success: true, username: 'new.student@example.com' })
  })

  // Lengths are counted in characters, not UTF-16 units: 31 emoji have a JavaScript length of 62
  // and still fit the limit of 31, and the nickname of 20 pandas has a length of 40.
  it.each([
    ['6 characters', '13500000011', 'abcdef', '新同学'],
    ['31 characters', '13500000012', 'a'.repeat(31), '新同学'],
    ['31 emoji, each one character (and a nickname of 20)', '13500000013', '😀'.repeat(31), '🐼'.repeat(20)],
    ['SQL, as plain text (the nickname too)', '13500000014', "' OR '1'='1", "'; DROP TABLE users"],
  ])('takes a password of %s', async (_, phone, password, realname) => {
    expect(await register({ username: phone, code: await codeTo(phone, '1'), password, realname })).toMatchObject({ success: true })
    expect(await userNamed(phone)).toMatchObject({ realname })
    expect(await login(phone, password)).toMatchObject({ success: true })
  })

  describe('refuses bad input before the code is tried, and stores nothing', () => {
    const phone = '13500000002'
    let code: string
    // One code serves the whole table and the test after it, so no row may spend it or use up a
    // try.
    beforeAll(async () => { code = await codeTo(phone, '1') })

    it.each([
      [{ username: '' }, '请输入手机号码或邮箱'],
      [{ username: '   ' }, '请输入手机号码或邮箱'],
      [{ username: '1'.repeat(500) }, '请正确填写手机号'],
      [{ username: '<b>x</b>@example.com', types: '2' }, '请正确填写邮箱'],
      [{ username: "13500000002' OR '1'='1" }, '请正确填写手机号'],
      [{ types: '' }, '请先获取验证码'],
      [{ types: '2' }, '帐号与获取验证码时的类型不符，请重新获取验证码'],
      [{ types: '3' }, '帐号与获取验证码时的类型不符，请重新获取验证码'],
      [{ password: '' }, '请输入密码'],
      [{ password: 'abcde' }, '密码长度不足6位'],
      [{ password: '😀'.repeat(5) }, '密码长度不足6位'],
      [{ password: 'a'.repeat(32) }, '密码长度过长'],
      [{ password: 'a'.repeat(500) }, '密码长度过长'],
      [{ realname: '' }, '请输入昵称'],
      [{ realname: ' \t ' }, '请输入昵称'],
      [{ realname: '名'.repeat(21) }, '昵称不能超过20个字符'],
      [{ realname: 'a'.repeat(500) }, '昵称不能超过20个字符'],
      [{ realname: '<b>新同学</b>' }, '昵称不能包含 < > 或控制字符'],
      [{ realname: '新\n同学' }, '昵称不能包含 < > 或控制字符'],
      [{ code: '' }, '请输入验证码'],
      [{ code: 'abcdef' }, '验证码应为6位数字'],
      [{ code: '12345' }, '验证码应为6位数字'],
      [{ code: "1' OR '1'='1" }, '验证码应为6位数字'],
      [{ code: '1'.repeat(500) }, '验证码应为6位数字'],
    ])('%o: %s', async (fields, errMsg) => {
      // The row's fields are spread last, so they replace valid ones and leave the rest of the
      // form good. The message can then come only from the field under test.
      expect(await register({ username: phone, code, ...fields })).toEqual({ success: false, errMsg, errCode: '10' })
      expect(await userNamed(phone)).toBeUndefined()
    })

    // Depends on running after the table above. Zero tries shows that even the malformed codes in
    // it were turned away before being compared with the stored one.
    it('and the code still works afterwards, untried', async () => {
      expect(await codeRow(phone)).toMatchObject({ tries: 0, spent_at: null })
      expect(await register({ username: phone, code })).toMatchObject({ success: true })
    })
  })

  it('makes a code void after five wrong tries', async () => {
    const phone = '13500000003'
    const code = await codeTo(phone, '1')
    // The guess must differ from the real code, which could itself be 000000; in that case 111111
    // is used.
    const wrong = code === '000000' ? '111111' : '000000'
    const errMsgs = []
    // The tries are awaited one by one, since the messages count down in order: 4, 3, 2, 1 left,
    // then void.
    for (let i = 0; i < 5; i++) errMsgs.push((await register({ username: phone, code: wrong })).errMsg)
    expect(errMsgs).toEqual(['验证码错误，还可再试4次', '验证码错误，还可再试3次', '验证码错误，还可再试2次', '验证码错误，还可再试1次', '验证码错误次数过多，请重新获取'])
    // Even the right code fails now, with the same message as an expired one.
    expect(await register({ username: phone, code })).toMatchObject({ success: false, errMsg: '验证码无效或已过期，请重新获取' })
    expect(await userNamed(phone)).toBeUndefined()
  })

  const gone = '验证码无效或已过期，请重新获取'
  // The rows hold functions because the table is built while tests are being collected, before the
  // service exists to send a code.
  it.each([
    ['sent to another phone', gone, async () => ({ username: '13500000005', code: await codeTo('13500000004', '1') })],
    ['sent to bind the phone', gone, async () => ({ username: '13500000006', code: await codeTo('13500000006', '1', await service.tokenOf('student10')) })],
    ['of ten minutes ago', gone, async () => {
      const code = await codeTo('13500000007', '1')
      // Ten minutes is 600,000 ms, enough to end the code's lifetime without waiting for it.
      await passTime(10 * 60_000)
      return { username: '13500000007', code }
    }],
    ['replaced by a newer one', '验证码错误，还可再试4次', async () => {
      const code = await codeTo('13500000008', '1')
      // The first code is made a minute older before the second is requested for the same number.
      await passTime(60_000)
      await codeTo('13500000008', '1')
      // The older code is compared with the newer one, so it counts as a wrong try with 4 left and
      // not as an expired code.
      return { username: '13500000008', code }
    }],
  ])('refuses a code %s', async (_, errMsg, fields) => {
    const claim = await fields()
    expect(await register(claim)).toMatchObject({ success: false, errMsg })
    expect(await userNamed(claim.username)).toBeUndefined()
  })

  it('refuses, and keeps the code, when the phone was bound to someone between the code and the form', async () => {
    const code = await codeTo('13500000009', '1')
    // Writing the phone straight into another user's row recreates the race: the number was free
    // when the code was sent and is taken when the form arrives. The insert then breaks the unique
    // constraint on users.phone, which registration turns into a refusal.
    await service.db.updateTable('users').set({ phone: '13500000009' }).where('id', '=', await service.idOf('user', 'student9')).execute()
    expect(await register({ username: '13500000009', code })).toMatchObject({ success: false, errMsg: '该手机号码已注册' })
    expect(await userNamed('13500000009')).toBeUndefined()
    // Spending the code and creating the user share a transaction, so the failed insert also
    // undoes the spending.
    expect(await codeRow('13500000009')).toMatchObject({ spent_at: null })
  })
})

describe(titleOf(MislaidCall), () => {
  // Defaults to retrieval by e-mail address; a test by phone number must pass types '1'.
  const retrieve = (fields: Fields) => service.call(MislaidCall, { password: 'renewed1', types: '2', ...fields })

  it('sets the password of the account bound to the address and ends all its sessions', async () => {
    // Two sessions of the same user show that all of them end; the bystander's shows that nobody
    // else's does.
    const sessions = [await service.tokenOf('student3'), await service.tokenOf('student3')]
    const bystander = await service.tokenOf('student4')
    const code = await codeTo('student3@ostrevan.example', '2')
    expect(await retrieve({ username: 'Student3@ostrevan.example', code })).toEqual({ success: true, errMsg: '', errCode: '' })
    for (const token of sessions) expect(await service.call(IsTokenCall, { token })).toMatchObject({ errCode: '30' })
    expect(await service.call(IsTokenCall, { token: bystander })).toMatchObject({ success: true })
    expect(await login('student3', 'student123')).toMatchObject({ success: false })
    expect(await login('student3', 'renewed1')).toMatchObject({ success: true })
    // The code was spent by the first retrieval, so it cannot set a second password.
    expect(await retrieve({ username: 'student3@ostrevan.example', code, password: 'again123' })).toMatchObject({ success: false })
  })

  it('sets it by the bound phone number', async () => {
    const code = await codeTo('13800000002', '2')
    expect(await retrieve({ username: '13800000002', code, types: '1' })).toMatchObject({ success: true })
    // The number belongs to teacher2, so signing in by account name proves that the right row was
    // changed.
    expect(await login('teacher2', 'renewed1')).toMatchObject({ success: true })
  })

  it.each([
    [{ types: '1' }, '帐号与获取验证码时的类型不符，请重新获取验证码'],
    [{ types: '' }, '请先获取验证码'],
    [{ password: 'short' }, '密码长度不足6位'],
    [{ password: 'p'.repeat(32) }, '密码长度过长'],
    [{ code: 'abcdef' }, '验证码应为6位数字'],
  ])('refuses %o and keeps the password', async (fields, errMsg) => {
    const code = await codeTo('student5@ostrevan.example', '2')
    expect(await retrieve({ username: 'student5@ostrevan.example', code, ...fields })).toMatchObject({ success: false, errMsg })
    expect(await login('student5', 'student123')).toMatchObject({ success: true })
    // Every row asks for a code to the same address, so this one is made a minute older before the
    // next row asks again.
    await passTime(60_000)
  })

  it('refuses the code of one account on another', async () => {
    const code = await codeTo('student6@ostrevan.example', '2')
    // A code is looked up by the address it was sent to. None was sent to student7, so the answer
    // is the same as for an expired code, and no try is counted down.
    expect(await retrieve({ username: 'student7@ostrevan.example', code })).toMatchObject({ success: false, errMsg: '验证码无效或已过期，请重新获取' })
    expect(await login('student7', 'student123')).toMatchObject({ success: true })
  })
})
