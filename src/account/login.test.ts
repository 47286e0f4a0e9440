/*
 * Checks the login's decisions before a request and the text stored after one. The first two
 * tables call pure functions on typed input; the last group shapes a reply first and then turns it
 * into session values.
 */
import { describe, expect, it } from 'vitest'
import { ThroughCall } from '../../contracts/ordinary'
import { shapeReply } from '../core/reply-shape'
import type { CallReply } from '../core/service'
import { accountType, loginInputProblem } from './login'
import { sessionValues } from './session'

// One "@" anywhere decides, so even "@" alone gives "2"; whether the address is well formed plays
// no part.
it.each([
  ['a@b.cn', '2'], ['name@', '2'], ['@', '2'], ['20240101', '1'], ['zhang san', '1'],
])('account %j goes with type %s', (account, type) => {
  expect(accountType(account)).toBe(type)
})

// Blanks are removed only for the emptiness test: "zhang san" and " pw " pass with their spaces.
it.each([
  ['', 'pw', { toast: '用户名不能为空', focus: 'account' }],
  [' \t ', 'pw', { toast: '用户名不能为空', focus: 'account' }],
  ['zhang', '', { toast: '登录密码不能为空', focus: 'password' }],
  ['zhang', '   ', { toast: '登录密码不能为空', focus: 'password' }],
  ['zhang san', ' pw ', null],
])('account %j, password %j -> %j', (account, password, problem) => {
  expect(loginInputProblem(account, password)).toEqual(problem)
})

describe('sessionValues', () => {
  const sent = (reply: object) => shapeReply(ThroughCall.reply, { success: true, ...reply }) as CallReply<typeof ThroughCall>

  it.each([
    ['a missing, null or structured field', { classId: null, headImg: { a: 1 } }, { classId: '', headImg: '', realname: '', collectionCount: '0' }],
    ['numbers sent as numbers or text', { classId: 12, msgStatus: '4', followCount: 3 }, { classId: '12', msgStatus: '4', followCount: '3' }],
    ['no class sent as ""', { classId: '' }, { classId: '' }],
  ])('stores %s as text, never "undefined", "null" or an id 0', (_, reply, stored) => {
    const values = sessionValues(sent({ token: 'T', userType: '1', msgStatus: 0, ...reply }))
    expect(values).toMatchObject({ token: 'T', userType: '1', ...stored })
    // toMatchObject ignores extra keys, so the count pins the whole set at eleven.
    expect(Object.keys(values)).toHaveLength(11)
    expect(Object.values(values).join()).not.toMatch(/undefined|null|object|NaN/)
  })
})
