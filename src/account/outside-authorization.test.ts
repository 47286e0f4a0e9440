/*
 * Runs the WeChat authorization against a fake runtime, with no device involved. The outcomes
 * common to both uses run once for the login and once for the binding, differing only in the
 * failure words; the last test covers the point where the two part, an authorization already held.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OutsideService, OutsideSignIn } from '../platform/types'
import { authorizeOutside } from './outside-authorization'
import { OUTSIDE_LOGIN } from './login'
import { OUTSIDE_BINDING } from './bindings'

/**
 * A service on which each step succeeds and nothing is held; a test overrides only the step it
 * wants to fail. Each call makes a new logout mock, so call counts do not carry over between
 * tests.
 */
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

const signIn = (...services: OutsideService[]): OutsideSignIn => ({ services: async () => services })

describe.each([
  ['login', OUTSIDE_LOGIN, '登录认证失败'],
  ['binding', OUTSIDE_BINDING, '绑定认证失败'],
])('for the %s', (_use, use, failed) => {
  it('hands back the record once authorized with an openid', async () => {
    expect(await authorizeOutside(signIn(weixin()), use)).toEqual({ kind: 'authorized', options: '{"id":"weixin"}' })
  })

  // A rejected authorize adds its message and code to the toast; with undefined both are empty and
  // " - " remains after the prefix. A rejected fetchUserInfo has its own fixed toast, so its
  // message "x" and code 1 do not show.
  it.each([
    ['the runtime cannot list its services', { services: () => Promise.reject(new Error('x')) }, failed],
    ['no weixin service', signIn({ ...weixin(), id: 'qq' }), failed],
    ['the authorization fails', signIn(weixin({ authorize: () => Promise.reject({ message: '用户取消', code: -2 }) })), `${failed}用户取消 - -2`],
    ['the authorization fails without message or code', signIn(weixin({ authorize: () => Promise.reject(undefined) })), `${failed} - `],
    ['the user information fails', signIn(weixin({ fetchUserInfo: () => Promise.reject({ message: 'x', code: 1 }) })), '获取用户信息失败'],
    ['no openid', signIn(weixin({ authorize: async () => ({}) })), failed],
  ])('%s: toast', async (_name, runtime, toast) => {
    expect(await authorizeOutside(runtime, use)).toEqual({ kind: 'failed', toast })
  })
})

it('the login drops a held authorization and stops; the binding keeps it and stops', async () => {
  // A fresh service for each use, since the logout calls are counted per service.
  const held = () => weixin({ heldAuthorization: () => ({ openid: 'OLD' }), authorize: vi.fn() })
  const login = held()
  expect(await authorizeOutside(signIn(login), OUTSIDE_LOGIN)).toEqual({ kind: 'held' })
  expect(login.logout).toHaveBeenCalledOnce()
  const binding = held()
  expect(await authorizeOutside(signIn(binding), OUTSIDE_BINDING)).toEqual({ kind: 'held' })
  expect(binding.logout).not.toHaveBeenCalled()
  expect(binding.authorize).not.toHaveBeenCalled()
})
