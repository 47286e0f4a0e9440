import { Capacitor, registerPlugin } from '@capacitor/core'
import type { OutsideAuthorization, OutsideService, OutsideSignIn, OutsideSignInFailure } from '../types'
import { webOutsideSignIn } from '../web/outside-sign-in'

/** What a WeChat plugin registered under this name is to answer; the app ships none yet. */
export const WEIXIN_PLUGIN = 'Weixin'

export interface WeixinPlugin {
  authorize(): Promise<OutsideAuthorization>
  userInfo(): Promise<Record<string, unknown>>
  logout(): Promise<void>
}

/** Without the plugin the list is empty, as in a browser, and the screens show their own failure. */
export function nativeOutsideSignIn(plugin: WeixinPlugin | null = installedWeixin()): OutsideSignIn {
  if (!plugin) return webOutsideSignIn
  const service = weixinService(plugin)
  return { services: async () => [service] }
}

function installedWeixin(): WeixinPlugin | null {
  return Capacitor.isPluginAvailable(WEIXIN_PLUGIN) ? registerPlugin<WeixinPlugin>(WEIXIN_PLUGIN) : null
}

function weixinService(plugin: WeixinPlugin): OutsideService {
  let authorization: OutsideAuthorization | null = null
  let userInfo: Record<string, unknown> | null = null
  return {
    id: 'weixin',
    heldAuthorization: () => authorization,
    async authorize() {
      authorization = await plugin.authorize().catch(failure)
      return authorization
    },
    async fetchUserInfo() {
      userInfo = await plugin.userInfo().catch(failure)
      return userInfo
    },
    async logout() {
      await plugin.logout().catch(failure)
      authorization = null
      userInfo = null
    },
    recordJson: () => JSON.stringify({ id: 'weixin', authResult: authorization, userInfo }),
  }
}

/** A plugin's rejection in the runtime's failure form: message and code. */
function failure(error: unknown): never {
  const { message, code } = (error ?? {}) as Partial<OutsideSignInFailure>
  throw { message: typeof message === 'string' ? message : String(error), code: code ?? '' } satisfies OutsideSignInFailure
}
