/*
 * Covers the life of a session: signing in by password or through an outside account, checking a
 * token, and signing out. The plain cases share one service. Tests of repeated failures start
 * services of their own with low limits, because failures are stored and would otherwise lock
 * accounts that other tests sign in with. Within those services, the tests keep apart by using
 * different accounts or client addresses.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formText } from '../../http/form-text'
import { hashPassword } from '../../accounts/passwords'
import { startSession } from '../../accounts/sessions'
import { tokenHash } from '../../accounts/tokens'
import { testService, titleOf, type TestService } from '../../test-service'
import { FarewellCall, IsTokenCall, OauthLandCall, ThroughCall } from '../../../contracts/ordinary'

/**
 * The keys a login reply must carry. They are checked as a subset, since success, errMsg and
 * errCode come with them.
 */
const SESSION_FIELDS = ['token', 'userType', 'realname', 'username', 'schoolName', 'categoryName', 'headImg', 'classId', 'msgStatus', 'followCount', 'collectionCount']

let service: TestService
beforeAll(async () => {
  service = await testService({
    // Takes the place of asking the outside service: only weixin with the token 'genuine' is
    // confirmed, so tests can choose either outcome.
    outsideTokenCheck: async (typeId, { accessToken }) => typeId === 'weixin' && accessToken === 'genuine',
  })
})
afterAll(() => service.close())

const login = (username: string, password: string, type = username.includes('@') ? 2 : 1) =>
  service.call(ThroughCall, { username, password, type, isApp: true })

describe(titleOf(ThroughCall), () => {
  it.each([
    ['account name', 'teacher1', 1],
    ['account name in another case', 'TEACHER1', 1],
    ['e-mail address', 'teacher1@ostrevan.example', 2],
  ])('signs in by %s with the eleven session fields', async (_, username, type) => {
    const reply = await login(username, 'teacher123', type)
    // However the name was typed, the reply gives the stored username, teacher1.
    expect(reply).toMatchObject({
      success: true, userType: '2', realname: '王芳', username: 'teacher1', schoolName: '东湖职业技术学校',
      categoryName: '计算机应用', classId: await service.idOf('class', 'class1'), msgStatus: 14, followCount: 0, collectionCount: 0,
    })
    expect(Object.keys(reply)).toEqual(expect.arrayContaining(SESSION_FIELDS))
    expect(reply.token).toMatch(/^[0-9A-F]{32}$/)
    expect(reply.headImg).toMatch(/^http:\/\/[^/]+\/vnox\/pictures\/teacher-1\.png$/)
  })

  it('stores the token only as its hash', async () => {
    const { token } = await login('student2', 'student123')
    // Reads all sessions, since other tests have left theirs in the table; the hash must be among
    // them and the token itself nowhere.
    const stored = await service.db.selectFrom('sessions').select('token_hash').execute()
    expect(stored.map(row => row.token_hash)).toContain(tokenHash(token))
    expect(stored.map(row => row.token_hash)).not.toContain(token)
  })

  it('gives a user in no class empty class fields', async () => {
    expect(await login('student9', 'student123')).toMatchObject({ success: true, classId: '', categoryName: '' })
  })

  it('answers a wrong password and an unknown account the same way', async () => {
    const wrong = await login('student3', 'not-it')
    const unknown = await login('nobody', 'student123')
    expect(wrong).toEqual({ success: false, errMsg: '用户名或密码错误', errCode: '20' })
    // The two replies must be identical, or the login would tell which accounts exist.
    expect(unknown).toEqual(wrong)
  })

  it('does not sign in by e-mail when the client says it typed an account name', async () => {
    // The password is right and the address is bound, so the type alone makes this fail: type 1
    // looks up account names and does not fall back to addresses.
    expect(await login('student3@ostrevan.example', 'student123', 1)).toMatchObject({ success: false })
  })

  it.each([
    ["' OR '1'='1", "' OR '1'='1"],
    ['student4', "' OR ''='"],
    ['student4"; DROP TABLE users; --', 'x'],
  ])('treats SQL in %s / %s as plain text', async (username, password) => {
    // The ids are compared before and after, so a statement smuggled in through a field would show
    // as a lost table or row.
    const users = () => service.db.selectFrom('users').select('id').execute()
    const before = await users()
    expect(await login(username, password)).toMatchObject({ success: false, errCode: '20' })
    expect(await users()).toEqual(before)
  })

  it('signs in an account whose name holds quotes and returns it as typed', async () => {
    const username = `o'brien"; --`
    // Inserted directly because registration accepts nothing but a phone number or an e-mail
    // address as a name. The password goes through the usual hashing so that login can verify it.
    await service.db.insertInto('users').values({
      school_id: await service.idOf('school', 'school'), role: '1', username, realname: `O'Brien %_\\`,
      phone: null, email: null, head_img: null, password_hash: await hashPassword(`p'w"`), wx_id: null, wx_name: null,
      qq_id: null, qq_name: null, created_at: '2026-01-01 00:00:00',
    }).execute()
    expect(await login(username, `p'w"`)).toMatchObject({ success: true, username, realname: `O'Brien %_\\`, headImg: '' })
  })

  // The first row lacks the type as well, but just the missing password is named.
  it.each([
    ['no password', { username: 'student1' }, '缺少字段 password'],
    ['a type other than 1 or 2', { username: 'student1', password: 'student123', type: 3 }, '字段 type 的值无效'],
  ])('refuses %s with a readable message', async (_, fields, errMsg) => {
    expect(await service.call(ThroughCall, fields)).toEqual({ success: false, errMsg, errCode: '10' })
  })

  it('is reached through the doubled slash the client sends', async () => {
    // The path already begins with a slash, so this URL has two in a row after /vnox.
    const reply = await service.app.inject({
      method: 'POST', url: `/vnox/${ThroughCall.path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'username=student5&password=student123&type=1&isApp=true',
    })
    expect(reply.json()).toMatchObject({ success: true, realname: '赵磊' })
  })
})

describe(`${titleOf(ThroughCall)}, repeated failures`, () => {
  let throttled: TestService
  beforeAll(async () => { throttled = await testService({ env: { LOGIN_FAILURE_LIMIT: '3' } }) })
  afterAll(() => throttled.close())
  const attempt = (username: string, password: string) => throttled.call(ThroughCall, { username, password, type: 1 })

  it('refuses an account after the limit, even with the right password, and only that account', async () => {
    // Three spellings of one name add up to a single count, which reaches the limit of 3. None of
    // the three is itself blocked.
    for (const username of ['student6', 'STUDENT6', 'student6']) expect(await attempt(username, 'wrong')).toMatchObject({ errCode: '20' })
    const blocked = await attempt('student6', 'student123')
    expect(blocked).toMatchObject({ success: false, errCode: '21' })
    expect(blocked.errMsg).toMatch(/^登录失败次数过多，请 \d+ 分钟后再试$/)
    // Another account is still let in, so the three failures did not close the login as a whole.
    expect(await attempt('student7', 'student123')).toMatchObject({ success: true })
  })

  it('does not count successful logins against the limit', async () => {
    // Five logins would exceed the limit of 3 if successes were counted.
    for (let i = 0; i < 5; i++) expect(await attempt('student8', 'student123')).toMatchObject({ success: true })
  })
})

describe(`${titleOf(ThroughCall)}, guessing from many names and addresses`, () => {
  // Three limits work together here: 3 failures for one account from one address, 6 from one
  // address over all accounts, and 8 for one account over all addresses. Password hashing is cut
  // to one running and one waiting, so that a flood could crowd it out.
  const env = {
    LOGIN_FAILURE_LIMIT: '3', LOGIN_ADDRESS_FAILURE_LIMIT: '6', LOGIN_ACCOUNT_FAILURE_LIMIT: '8',
    PASSWORD_HASH_CONCURRENCY: '1', PASSWORD_HASH_WAITING: '1',
  }
  let throttled: TestService
  beforeAll(async () => { throttled = await testService({ env }) })
  afterAll(() => throttled.close())
  // Goes past the usual call helper so that the client address can be chosen. The app can be
  // chosen too, for the test with several services.
  const attempt = (address: string, username: string, password = 'wrong', app = throttled.app) => app.inject({
    method: 'POST', url: `/vnox${ThroughCall.path}`, remoteAddress: address,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: formText({ username, password, type: username.includes('@') ? 2 : 1 }),
  }).then(reply => reply.json() as { success: boolean, errCode: string })
  const guess = async (address: string, usernames: string[]) => {
    // Every guess must still be answered as a plain wrong password, which proves that the limit is
    // reached by the last one and not earlier.
    for (const username of usernames) expect(await attempt(address, username)).toMatchObject({ errCode: '20' })
  }

  // Each row has an address of its own, so the counts do not mix. The last row fails once on each
  // of six names, far below 3 for any of them, yet reaches the address limit of 6; student3 is
  // then refused without having failed at all.
  it.each([
    ['an unknown name', '10.0.0.1', ['ghost', 'GHOST', 'ghost'], 'ghost'],
    ['an account and its e-mail alias as one', '10.0.0.2', ['student5', 'student5@ostrevan.example', 'Student5'], 'student5@ostrevan.example'],
    ['one address over many accounts', '10.0.0.3', ['teacher1', 'teacher2', 'student1', 'student2', 'nobody1', 'nobody2'], 'student3'],
  ])('counts %s and then refuses that address even the right password', async (_, address, guesses, then) => {
    await guess(address, guesses)
    const refused = await attempt(address, then, then.startsWith('teacher') ? 'teacher123' : 'student123')
    expect(refused).toMatchObject({ success: false, errCode: '21', errMsg: '登录失败次数过多，请 15 分钟后再试' })
  })

  it('lets the owner in from another address while the guessing one waits', async () => {
    await guess('10.0.1.1', ['student8', 'student8', 'student8'])
    expect(await attempt('10.0.1.1', 'student8', 'student123')).toMatchObject({ errCode: '21' })
    // The count of 3 belongs to the pair of account and address, so the owner is not locked out by
    // someone else's guessing.
    expect(await attempt('10.0.1.2', 'student8', 'student123')).toMatchObject({ success: true })
  })

  it('stops an account guessed from many addresses for those addresses only', async () => {
    // One failure from each of eight addresses reaches the account's limit of 8, although every
    // pair has just 1 of its 3.
    for (let i = 1; i <= 8; i++) await guess(`10.0.2.${i}`, ['student4'])
    expect(await attempt('10.0.2.1', 'student4', 'student123')).toMatchObject({ errCode: '21' })
    // An address with no failure on this account is still let in, so the account limit cannot be
    // used to shut its owner out.
    expect(await attempt('10.0.2.99', 'student4', 'student123')).toMatchObject({ success: true })
  })

  it('answers a flood of unknown names without a hash, so a real login still gets one', async () => {
    // Started without waiting, so all eight are under way when the owner's login arrives. If
    // unknown names took a hash, they would compete for the single running and single waiting
    // place. Separate addresses keep the failure limits out of play.
    const flood = Array.from({ length: 8 }, (_, i) => attempt(`10.0.4.${i + 1}`, `nobody-${i}`))
    const owner = attempt('10.0.4.99', 'student7', 'student123')
    expect(await Promise.all(flood)).toEqual(Array(8).fill(expect.objectContaining({ errCode: '20' })))
    expect(await owner).toMatchObject({ success: true })
  })

  it('holds the counts over a restart and between two services on one database', async () => {
    // A database file in a temporary folder lets several services share one set of counts.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-throttle-'))
    const shared = { ...env, DATABASE_PATH: path.join(folder, 'shared.db') }
    const first = await testService({ env: shared })
    const second = await testService({ env: shared })
    try {
      // Failures one and three go to the first service and the second to the other, so the limit
      // of 3 is reached only if both count in the database and not in memory.
      for (const app of [first.app, second.app, first.app]) expect(await attempt('10.0.3.1', 'student6', 'wrong', app)).toMatchObject({ errCode: '20' })
      expect(await attempt('10.0.3.1', 'student6', 'student123', second.app)).toMatchObject({ errCode: '21' })
      await first.close()
      // A new service on the same file has nothing in memory from before, so the refusal that
      // follows must come from stored counts.
      const restarted = await testService({ env: shared })
      expect(await attempt('10.0.3.1', 'student6', 'student123', restarted.app)).toMatchObject({ errCode: '21' })
      // The other address still gets in, so the restart kept the counts by address and did not
      // block the account outright.
      expect(await attempt('10.0.3.2', 'student6', 'student123', restarted.app)).toMatchObject({ success: true })
      await restarted.close()
    } finally {
      // The database must be closed before its folder is deleted.
      await second.close()
      fs.rmSync(folder, { recursive: true, force: true })
    }
  })
})

describe(titleOf(IsTokenCall), () => {
  const check = (fields: Record<string, string>) => service.call(IsTokenCall, fields)

  it('accepts a live token', async () => {
    expect(await check({ token: await service.tokenOf('student1') })).toEqual({ success: true, errMsg: '', errCode: '' })
  })

  // A missing and an empty token both mean not signed in. A forged one and one of the wrong form
  // share the other message, so the answer does not reveal which it was.
  it.each([
    ['missing', {}, '请先登录'],
    ['empty', { token: '' }, '请先登录'],
    ['forged', { token: '0123456789ABCDEF0123456789ABCDEF' }, '登录已失效，请重新登录'],
    ['of another form', { token: "' OR 1=1 --" }, '登录已失效，请重新登录'],
  ])('answers errCode "30" for a %s token', async (_, fields, errMsg) => {
    expect(await check(fields)).toEqual({ success: false, errMsg, errCode: '30' })
  })

  it('answers errCode "30" for an expired token', async () => {
    const lifetime = service.settings.tokenLifetimeMs
    // The last argument is the moment the session began. One lifetime and 1,000 ms ago means it
    // ended a second ago, with no waiting and no change to the clock.
    const token = await startSession(service.db, await service.idOf('user', 'student1'), lifetime, Date.now() - lifetime - 1000)
    expect(await check({ token })).toEqual({ success: false, errMsg: '登录已过期，请重新登录', errCode: '30' })
  })
})

describe(titleOf(FarewellCall), () => {
  it('ends the session, and a second farewell still succeeds', async () => {
    const token = await service.tokenOf('teacher2')
    expect(await service.call(FarewellCall, { token })).toMatchObject({ success: true })
    expect(await service.call(IsTokenCall, { token })).toMatchObject({ errCode: '30' })
    // The token is dead by now, but signing out twice is not an error, so a client can repeat the
    // call.
    expect(await service.call(FarewellCall, { token })).toMatchObject({ success: true })
  })

  it('leaves the user\'s other sessions alone', async () => {
    // Two sessions of one user: ending one must go by the token and not by the user.
    const [ended, other] = [await service.tokenOf('student3'), await service.tokenOf('student3')]
    await service.call(FarewellCall, { token: ended })
    expect(await service.call(IsTokenCall, { token: other })).toMatchObject({ success: true })
  })
})

describe(titleOf(OauthLandCall), () => {
  // The client sends this object as JSON text inside a form field, so it is built as a string. The
  // default access token is the one the outside check confirms.
  const options = (openid: string, accessToken = 'genuine') =>
    JSON.stringify({ id: 'weixin', authResult: { openid, access_token: accessToken }, userInfo: { nickname: '阿伟' } })
  // The fields are spread last so that a test can replace the type of outside service.
  const land = (fields: Record<string, string>) => service.call(OauthLandCall, { typeId: 'weixin', isApp: 'true', ...fields })

  it('signs in the user bound to the openid', async () => {
    expect(await land({ options: options('seed-weixin-openid-1') })).toMatchObject({ success: true, username: 'student1', userType: '1', token: expect.stringMatching(/^[0-9A-F]{32}$/) })
  })

  // The first two rows pass the outside check and fail because no user has that openid. The third
  // names a bound openid, but its access token is denied, so knowing an openid is not enough. The
  // last two cannot be read at all and must end in an ordinary refusal, not a server error.
  it.each([
    ['an openid bound to nobody', options('someone-else'), '该微信帐号尚未绑定本平台帐号'],
    ['an openid made of SQL', options("' OR wx_id IS NOT NULL --"), '该微信帐号尚未绑定本平台帐号'],
    ['an access token the outside service denies', options('seed-weixin-openid-1', 'made-up'), '登录认证失败'],
    ['options without an openid', JSON.stringify({ id: 'weixin', authResult: {} }), '登录认证失败'],
    ['options that are not JSON', '{openid:', '登录认证失败'],
  ])('refuses %s', async (_, text, errMsg) => {
    expect(await land({ options: text })).toEqual({ success: false, errMsg, errCode: '20' })
  })

  it('refuses another outside service', async () => {
    // The openid and access token would succeed under weixin, so the different typeId alone causes
    // the refusal.
    expect(await land({ options: options('seed-weixin-openid-1'), typeId: 'qq' })).toMatchObject({ success: false })
  })
})
