/*
 * Tests how codes are requested by text message and e-mail: what is stored, what reaches the
 * outbox and the log, which requests are refused, and how the limits hold. Most tests share one
 * service whose address allowance is raised, so the address limit does not get in their way. Its
 * stored codes pile up, which is why the tests use different destinations and look up rows by
 * them. Time is simulated by making stored codes older, not by waiting. The tests of the limits
 * themselves start services of their own with the normal allowance.
 */
import { Writable } from 'node:stream'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../../app'
import { testService, titleOf, type TestService } from '../../test-service'
import { GmailCall, VerificationCall } from '../../../contracts/ordinary'

let service: TestService
// a raised allowance per address: every test here comes from the same one
beforeAll(async () => { service = await testService({ env: { CODE_REQUESTS_PER_ADDRESS_HOUR: '1000' } }) })
afterAll(() => service.close())

/**
 * Without a token the field is left out entirely, while an empty string is still sent; the two are
 * separate cases in the tests below.
 */
const sms = (phone: string, type: string, token?: string) => service.call(VerificationCall, { phone, type, ...(token === undefined ? {} : { token }) })
const mail = (email: string, type: string, token?: string) => service.call(GmailCall, { email, type, ...(token === undefined ? {} : { token }) })
/**
 * Ordered by id, so `at(-1)` is the code stored last.
 */
const storedCodes = () => service.db.selectFrom('verification_codes').selectAll().orderBy('id').execute()
/** The service's clock moving on: every stored code becomes older. */
const passTime = (ms: number) =>
  service.db.updateTable('verification_codes').set(eb => ({ created_at: eb('created_at', '-', ms) })).execute()

describe(titleOf(VerificationCall, GmailCall), () => {
  it('writes six random digits to the outbox and keeps only their hash', async () => {
    expect(await sms('13700000001', '1')).toEqual({ success: true, errMsg: '', errCode: '' })
    const [entry] = service.outbox().filter(line => line.destination === '13700000001')
    expect(entry).toMatchObject({ channel: 'sms', purpose: 'register', code: expect.stringMatching(/^\d{6}$/) })
    // Converting the time to a date and back must give the same text, which holds only for the
    // full ISO form in UTC.
    expect(new Date(entry!.time).toISOString()).toBe(entry!.time)
    const [row] = (await storedCodes()).filter(stored => stored.destination === '13700000001')
    expect(row).toMatchObject({ channel: 'sms', purpose: 'register', user_id: null, tries: 0, spent_at: null })
    // The stored value is 64 hexadecimal digits, so the code can be compared with it but not read
    // from it.
    expect(row!.code_hash).toMatch(/^[0-9a-f]{64}$/)
    expect(JSON.stringify(row)).not.toContain(entry!.code)
  })

  it('writes the same line to the service log, at the level shown by default', async () => {
    const lines: string[] = []
    // Collects what the logger writes. `done` has to be called for each chunk, or the stream would
    // hold back the following ones.
    const stream = new Writable({ write(chunk, _encoding, done) { lines.push(String(chunk)); done() } })
    // A second app on the same settings and database, built with a log stream that can be read;
    // its code still appears in the outbox of the shared service. With the level at 'warn', a line
    // logged as 'info' would not show up.
    const app = await buildApp({ settings: service.settings, db: service.db, logLevel: 'warn', logStream: stream })
    await app.inject({ method: 'POST', url: `/vnox${GmailCall.path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'email=log.me%40example.com&type=1' })
    await app.close()
    const [entry] = service.outbox().filter(line => line.destination === 'log.me@example.com')
    expect(lines.join('')).toContain(`${entry!.time} email log.me@example.com register ${entry!.code}`)
  })

  // Each request is wrapped in a function because the table is built before `beforeAll` has
  // started the service. The last value is the user the code must be tied to: a bind code has one,
  // while register and retrieve codes have null even when a token was sent.
  it.each([
    ['a phone code to register', () => sms('13700000002', '1'), '13700000002', 'register', null],
    ['a phone code to retrieve', () => sms('13900000001', '2'), '13900000001', 'retrieve', null],
    ['a phone code to bind, by the token', async () => sms('13700000003', '1', await service.tokenOf('student10')), '13700000003', 'bind', 'student10'],
    ['an e-mail code to register, a token or not', async () => mail('new.one@example.com', '1', await service.tokenOf('student10')), 'new.one@example.com', 'register', null],
    ['an e-mail code to retrieve, typed in capitals', () => mail('Student3@Ostrevan.Example', '2'), 'student3@ostrevan.example', 'retrieve', null],
    ['an e-mail code to bind', async () => mail('bind.me@example.com', '3', await service.tokenOf('student10')), 'bind.me@example.com', 'bind', 'student10'],
  ])('sends %s', async (_, request, destination, purpose, requester) => {
    expect(await request()).toMatchObject({ success: true })
    // Takes the newest row of the destination, in case another test has already asked for a code
    // to it.
    const row = (await storedCodes()).filter(stored => stored.destination === destination).at(-1)
    expect(row).toMatchObject({ purpose, user_id: requester ? await service.idOf('user', requester) : null })
    expect(service.lastCodeTo(destination)).toMatch(/^\d{6}$/)
  })

  // The same destination can be refused for different reasons: 13900000001 is "registered" without
  // a token and "bound to another account" with one, because the token turns type '1' on a phone
  // into a binding.
  it.each([
    ['a phone another account has, to register', () => sms('13900000001', '1'), '该手机号码已注册'],
    ['an address another account has, to register, in any case', () => mail('STUDENT2@ostrevan.example', '1'), '该邮箱已注册'],
    ['an account name taken by a phone registration, to register', () => mail('teacher1@ostrevan.example', '1'), '该邮箱已注册'],
    ['a phone no account has, to retrieve', () => sms('13700000009', '2'), '该手机号码未绑定任何帐号'],
    ['an address no account has, to retrieve', () => mail('nobody@example.com', '2'), '该邮箱未绑定任何帐号'],
    ['a phone to a user who has one bound', async () => sms('13700000010', '1', await service.tokenOf('student1')), '手机号码已绑定'],
    ['an address to a user who has one bound', async () => mail('other@example.com', '3', await service.tokenOf('student2')), '邮箱已绑定'],
    ['a phone bound to another account', async () => sms('13900000001', '1', await service.tokenOf('student10')), '该手机号码已绑定其他帐号'],
    ['an address bound to another account', async () => mail('Teacher2@ostrevan.example', '3', await service.tokenOf('student10')), '该邮箱已绑定其他帐号'],
  ])('refuses %s', async (_, request, errMsg) => {
    const before = service.outbox().length
    expect(await request()).toMatchObject({ success: false, errMsg })
    // A refusal must come before sending, so the outbox may not grow.
    expect(service.outbox()).toHaveLength(before)
  })

  // Covers ten digits, a wrong first digit, excess length and text around a valid number. The last
  // phone ends in a full-width １, so a check that accepts any Unicode digit would let it through.
  it.each([
    ['', '请正确填写手机号'], ['1370000001', '请正确填写手机号'], ['23700000001', '请正确填写手机号'], ['1'.repeat(500), '请正确填写手机号'],
    ['<b>13700000001</b>', '请正确填写手机号'], ["13700000001' OR '1'='1", '请正确填写手机号'], ['1370000000１', '请正确填写手机号'],
  ])('refuses the phone %j and stores nothing', async (phone, errMsg) => {
    const before = await storedCodes()
    expect(await sms(phone, '1')).toMatchObject({ success: false, errMsg })
    expect(await storedCodes()).toEqual(before)
  })

  // Comparing the whole table before and after also catches a row stored under an altered form of
  // the address.
  it.each([
    '', 'a@', 'a@b', '@example.com', 'a b@example.com', '<script>@example.com', "x'--@example.com", 'a@example..com',
    `${'a'.repeat(500)}@example.com`, `a@${'a'.repeat(30)}!`,
  ])('refuses the address %j and stores nothing', async email => {
    const before = await storedCodes()
    expect(await mail(email, '1')).toMatchObject({ success: false, errMsg: '请正确填写邮箱' })
    expect(await storedCodes()).toEqual(before)
  })

  // A long run of letters ending in a character that cannot match is what makes a backtracking
  // pattern slow. The 500 ms cover the complete call, not just the check.
  it('checks an address in linear time, however hostile', async () => {
    const started = performance.now()
    expect(await mail(`a@${'a'.repeat(100_000)}!`, '1')).toMatchObject({ success: false, errMsg: '请正确填写邮箱' })
    expect(performance.now() - started).toBeLessThan(500)
  })

  // A token that is given but not valid is refused even where the request would need none, as with
  // type '2'; it is not treated as absent. An empty one does count as absent, so the e-mail
  // binding then asks for a sign-in.
  it.each([
    ['a forged token', () => sms('13700000011', '1', '0123456789ABCDEF0123456789ABCDEF'), '登录已失效，请重新登录'],
    ['a token of another form', () => mail('x@example.com', '2', "' OR 1=1 --"), '登录已失效，请重新登录'],
    ['an e-mail binding without a token', () => mail('x@example.com', '3'), '请先登录'],
    ['an e-mail binding with an empty token', () => mail('x@example.com', '3', ''), '请先登录'],
  ])('answers "30" to %s', async (_, request, errMsg) => {
    expect(await request()).toEqual({ success: false, errMsg, errCode: '30' })
  })

  it('treats an empty token as none', async () => {
    expect(await sms('13700000012', '1', '')).toMatchObject({ success: true })
    expect((await storedCodes()).at(-1)).toMatchObject({ destination: '13700000012', purpose: 'register' })
  })

  // '3' is a valid type for e-mail alone. The token is a good one, so the refusal concerns the
  // field and not the sign-in.
  it('refuses a phone code of the e-mail binding kind', async () => {
    expect(await sms('13700000013', '3', await service.tokenOf('student10'))).toMatchObject({ success: false, errCode: '10' })
  })

  it('refuses a resend within a minute, saying how long to wait, whatever the purpose', async () => {
    expect(await sms('13700000020', '1')).toMatchObject({ success: true })
    // The token makes this a bind request after a register one, showing that the wait belongs to
    // the destination and not to the purpose.
    const again = await sms('13700000020', '1', await service.tokenOf('student10'))
    expect(again).toMatchObject({ success: false, errCode: '21' })
    // The pattern allows at most 55 seconds. After the code is aged by 50 seconds, 1 to 5 remain,
    // and 5 seconds more let the next request through.
    expect(again.errMsg).toMatch(/^验证码已发送，请 (5[0-5]|[1-4]\d|\d) 秒后再获取$/)
    await passTime(50_000)
    expect((await sms('13700000020', '1')).errMsg).toMatch(/^验证码已发送，请 [1-5] 秒后再获取$/)
    await passTime(5_000)
    expect(await sms('13700000020', '1')).toMatchObject({ success: true })
    // Four requests were made and two were sent; the refused ones left nothing in the outbox.
    expect(service.outbox().filter(line => line.destination === '13700000020')).toHaveLength(2)
  })

  it('makes the older code void when a newer one of the same purpose is sent', async () => {
    await sms('13700000021', '1')
    await passTime(60_000)
    await sms('13700000021', '1')
    const rows = (await storedCodes()).filter(row => row.destination === '13700000021')
    // The older row must have its `spent_at` set and the newer one must still be open, hence
    // false, then true.
    expect(rows.map(row => row.spent_at === null)).toEqual([false, true])
  })

  it('sends one destination at most five codes a day, counting every purpose', async () => {
    const phone = '13700000030'
    const token = await service.tokenOf('student10')
    // Alternates register and bind requests, so a limit kept per purpose would count 3 and 2 and
    // wrongly let the sixth through. The minute after each one steps past the resend wait.
    for (const asker of [undefined, token, undefined, token, undefined]) {
      expect(await sms(phone, '1', asker)).toMatchObject({ success: true })
      await passTime(60_000)
    }
    expect(await sms(phone, '1', token)).toEqual({ success: false, errMsg: '该手机号码24小时内已获取5次验证码，请明天再试', errCode: '21' })
    // The first code is already five minutes old here, so this brings it to exactly 24 hours and
    // out of the count. The second is a minute younger and still counts, leaving four and room for
    // one more.
    await passTime(86_400_000 - 5 * 60_000)
    expect(await sms(phone, '1')).toMatchObject({ success: true })
  })
})

describe(`${titleOf(VerificationCall, GmailCall)}, a script asking again and again`, () => {
  // Each case gives a title, the phone for request number i, the milliseconds that pass after each
  // request, and the number of codes expected.
  const cases: [string, (i: number) => string, number, number][] = [
    // the clock moves a minute a request: the daily cap stops the one destination at 5
    ['one phone, a minute apart', () => '13600000000', 60_000, 5],
    // no time passes: the address's 20 requests an hour stop the 100 destinations
    ['a hundred phones at once', i => `136${String(i).padStart(8, '0')}`, 0, 20],
  ]
  it.each(cases)('%s: no more codes than the limits allow, and the outbox holds exactly those', async (_, phoneOf, step, expected) => {
    // A fresh service with the normal allowance, since the shared one has it raised to 1000 and
    // would not stop at 20.
    const scripted = await testService()
    try {
      const replies = []
      for (let i = 0; i < 100; i++) {
        replies.push(await scripted.call(VerificationCall, { phone: phoneOf(i), type: '1' }))
        // This ages the stored codes but not the address's count of requests. In the first case
        // requests 1 to 5 are sent, 6 to 20 meet the daily cap, and 21 to 100 meet the address
        // limit. A step of 0 changes nothing.
        await scripted.db.updateTable('verification_codes').set(eb => ({ created_at: eb('created_at', '-', step) })).execute()
      }
      expect(replies.filter(reply => reply.success)).toHaveLength(expected)
      const rows = await scripted.db.selectFrom('verification_codes').select(['destination', 'spent_at']).orderBy('id').execute()
      // Outbox and table must agree in order as well as in number, so no code is stored without
      // being sent or sent without being stored.
      expect(scripted.outbox().map(entry => entry.destination)).toEqual(rows.map(row => row.destination))
      expect(rows).toHaveLength(expected)
      // the cap's refusals count against the address too: from the 21st request on, only the address limit answers
      expect(replies.slice(20).map(reply => reply.errMsg)).toEqual(Array(80).fill('获取验证码过于频繁，请 60 分钟后再试'))
      // The daily cap and the address limit have different messages but share the error code '21'.
      expect(new Set(replies.filter(reply => !reply.success).map(reply => reply.errCode))).toEqual(new Set(['21']))
    } finally {
      await scripted.close()
    }
  })

  // With sending switched off the request fails, and no row may remain: a leftover one would count
  // towards the resend wait and the daily cap of a phone that received nothing.
  it('keeps nothing of a code the service cannot send', async () => {
    const silent = await testService({ env: { CODE_SENDER: 'off' } })
    try {
      expect(await silent.call(VerificationCall, { phone: '13600000001', type: '1' }))
        .toEqual({ success: false, errMsg: '暂不支持发送验证码，请联系管理员', errCode: '50' })
      expect(await silent.db.selectFrom('verification_codes').selectAll().execute()).toEqual([])
    } finally {
      await silent.close()
    }
  })
})
