import { describe, expect, it, vi } from 'vitest'
import type { OutsideService } from '../platform/types'
import { ThroughCall } from '../../contracts/ordinary'
import { shapeReply } from '../core/reply-shape'
import type { CallReply } from '../core/service'
import { accountType, loginInputProblem, signInOutside } from './login'
import { sessionValues } from './session'

it.each([
  ['a@b.cn', '2'], ['name@', '2'], ['@', '2'], ['20240101', '1'], ['zhang san', '1'],
])('account %j goes with type %s', (account, type) => {
  expect(accountType(account)).toBe(type)
})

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
    expect(Object.keys(values)).toHaveLength(11)
    expect(Object.values(values).join()).not.toMatch(/undefined|null|object|NaN/)
  })
})

function weixin(overrides: Partial<OutsideService> = {}): OutsideService {
  return {
    id: 'weixin',
    heldAuthorization: () => null,
    authorize: async () => ({ openid: 'OPEN' }),
    fetchUserInfo: async () => ({ nickname: 'n' }),
    logout: vi.fn(async () => undefined),
    recordJson: () => '{"id":"weixin"}',
    ...overrides,
  }
}

const signIn = (...services: OutsideService[]) => ({ services: async () => services })

describe('signInOutside', () => {
  it('hands back the record once authorized with an openid', async () => {
    expect(await signInOutside(signIn(weixin()))).toEqual({ kind: 'signed-in', options: '{"id":"weixin"}' })
  })

  it('drops a held authorization and stops', async () => {
    const service = weixin({ heldAuthorization: () => ({ openid: 'OLD' }) })
    expect(await signInOutside(signIn(service))).toEqual({ kind: 'forgotten' })
    expect(service.logout).toHaveBeenCalledOnce()
  })

  it.each([
    ['the runtime cannot list its services', { services: () => Promise.reject(new Error('x')) }, '登录认证失败'],
    ['no weixin service', signIn({ ...weixin(), id: 'qq' }), '登录认证失败'],
    ['the authorization fails', signIn(weixin({ authorize: () => Promise.reject({ message: '用户取消', code: -2 }) })), '登录认证失败用户取消 - -2'],
    ['the user information fails', signIn(weixin({ fetchUserInfo: () => Promise.reject({ message: 'x', code: 1 }) })), '获取用户信息失败'],
    ['no openid', signIn(weixin({ authorize: async () => ({}) })), '登录认证失败'],
  ])('%s: toast', async (_name, runtime, toast) => {
    expect(await signInOutside(runtime)).toEqual({ kind: 'failed', toast })
  })
})
