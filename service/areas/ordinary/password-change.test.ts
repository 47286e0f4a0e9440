/*
 * Changes passwords through a whole service and checks the outcome by signing in and by testing
 * the old tokens. The failure limit is lowered to 3 and the counts last as long as the service, so
 * the tests use different users. The single wrong old password given for student3 stays below that
 * limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../../test-service'
import { IsTokenCall, ThroughCall, VanishCall } from '../../../contracts/ordinary'

let service: TestService
beforeAll(async () => { service = await testService({ env: { LOGIN_FAILURE_LIMIT: '3' } }) })
afterAll(() => service.close())

/**
 * Without a token the user is signed in afresh for the call. Tests that look at the session
 * afterwards must pass their own.
 */
const change = async (key: string, password: string, newPassword: string, token?: string) =>
  service.call(VanishCall, { token: token ?? await service.tokenOf(key), password, newPassword })
const login = (username: string, password: string) => service.call(ThroughCall, { username, password, type: '1' })

describe(titleOf(VanishCall), () => {
  // Six and 31 characters are the bounds that must still be accepted, with an emoji counting as
  // one character.
  it.each([
    ['student1', 'abcdef'],
    ['student2', 'a'.repeat(31)],
    ['teacher2', '😀'.repeat(31)],
  ])('gives %s the new password %j and ends every session, the caller\'s too', async (key, newPassword) => {
    const old = key.startsWith('teacher') ? 'teacher123' : 'student123'
    const [caller, other] = [await service.tokenOf(key), await service.tokenOf(key)]
    expect(await change(key, old, newPassword, caller)).toEqual({ success: true, errMsg: '', errCode: '' })
    for (const token of [caller, other]) expect(await service.call(IsTokenCall, { token })).toMatchObject({ errCode: '30' })
    expect(await login(key, old)).toMatchObject({ success: false })
    expect(await login(key, newPassword)).toMatchObject({ success: true })
  })

  // Only the first row costs a failed attempt. The others are refused on their fields, before the
  // throttle is asked.
  it.each([
    ['a wrong old password', 'not-it', 'abcdef', '原密码错误'],
    ['no old password', '', 'abcdef', '请输入原密码'],
    ['no new password', 'student123', '', '请输入密码'],
    ['a new password of 5', 'student123', 'abcde', '密码长度不足6位'],
    ['a new password of 5 emoji', 'student123', '😀'.repeat(5), '密码长度不足6位'],
    ['a new password of 32', 'student123', 'a'.repeat(32), '密码长度过长'],
    ['a new password of 500', 'student123', 'a'.repeat(500), '密码长度过长'],
  ])('refuses %s and keeps the password and the session', async (_, password, newPassword, errMsg) => {
    const token = await service.tokenOf('student3')
    expect(await change('student3', password, newPassword, token)).toMatchObject({ success: false, errMsg })
    expect(await service.call(IsTokenCall, { token })).toMatchObject({ success: true })
    expect(await login('student3', 'student123')).toMatchObject({ success: true })
  })

  it('refuses the right old password after the login\'s limit of wrong ones, for that user only', async () => {
    // Three wrong guesses use up the limit of 3, each still answered as an ordinary wrong
    // password.
    for (let i = 0; i < 3; i++) expect(await change('student4', 'wrong-guess', 'abcdef')).toMatchObject({ errMsg: '原密码错误' })
    // The throttle is asked before the password is verified, so the right one is refused too.
    const blocked = await change('student4', 'student123', 'abcdef')
    expect(blocked).toMatchObject({ success: false, errCode: '21' })
    expect(blocked.errMsg).toMatch(/^原密码错误次数过多，请 \d+ 分钟后再试$/)
    // These failures are counted apart from those of the login, so signing in still works.
    expect(await login('student4', 'student123')).toMatchObject({ success: true })
    // The count is kept by user id, so another user is not held up.
    expect(await change('student5', 'student123', 'abcdef')).toMatchObject({ success: true })
  })
})
