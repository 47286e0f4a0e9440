/*
 * Checks the WeChat service both directly and through authorizeOutside, which turns its answers
 * into an outcome for the screens. A plugin passed as an argument replaces the lookup of an
 * installed one, so each test decides what the plugin answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { authorizeOutside } from '../../account/outside-authorization'
import { nativeOutsideSignIn, type WeixinPlugin } from './outside-sign-in'

// With no plugin available the default argument becomes null, and the browser's sign-in is used.
vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: () => false }, registerPlugin: vi.fn() }))

const use = { failedToast: '微信登录失败：', forgetHeld: false }

/**
 * A plugin that succeeds at everything; a test overrides just the call it wants to fail.
 */
function plugin(overrides: Partial<WeixinPlugin> = {}): WeixinPlugin {
  return {
    authorize: async () => ({ openid: 'o-1', access_token: 'a-1' }),
    userInfo: async () => ({ nickname: '小王' }),
    logout: async () => undefined,
    ...overrides,
  }
}

describe('WeChat sign-in in the phone shell', () => {
  it('without a WeChat plugin fails as in a browser', async () => {
    await expect(nativeOutsideSignIn().services()).resolves.toEqual([])
    expect(await authorizeOutside(nativeOutsideSignIn(), use)).toEqual({ kind: 'failed', toast: use.failedToast })
  })

  it('with one, authorizes and sends the service the authorization and the user', async () => {
    const outcome = await authorizeOutside(nativeOutsideSignIn(plugin()), use)
    expect(outcome.kind).toBe('authorized')
    expect(JSON.parse(outcome.kind === 'authorized' ? outcome.options : '')).toEqual({
      id: 'weixin', authResult: { openid: 'o-1', access_token: 'a-1' }, userInfo: { nickname: '小王' },
    })
  })

  it('reports the plugin\'s refusal with its message and code, and holds nothing after a logout', async () => {
    // Rejects with a plain object, whose message and numeric code survive the service's
    // conversion: the toast joins them with " - ", hence "- -2" at its end.
    const refusing = nativeOutsideSignIn(plugin({ authorize: () => Promise.reject({ message: '用户取消', code: -2 }) }))
    expect(await authorizeOutside(refusing, use)).toEqual({ kind: 'failed', toast: '微信登录失败：用户取消 - -2' })
    // The same service object takes all three calls, because the authorization is held inside it.
    const [service] = await nativeOutsideSignIn(plugin()).services()
    await service.authorize()
    await service.logout()
    expect(service.heldAuthorization()).toBeNull()
  })
})
