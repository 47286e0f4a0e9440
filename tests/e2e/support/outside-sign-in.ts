import type { Page } from '@playwright/test'
import { inCore } from './core-handle'
import type { OutsideSignInFailure } from '../../../src/platform/types'

/** How the runtime's WeChat service behaves in a test; left out, each step succeeds. */
export interface OutsideScript {
  /** the runtime cannot list its services */
  listFails?: boolean
  /** the runtime offers no "weixin" service */
  noWeixin?: boolean
  /** it still holds an earlier authorization */
  held?: boolean
  authorizeFails?: OutsideSignInFailure
  /** what the authorization gives; an openid by default */
  authorization?: Record<string, unknown>
  userInfoFails?: boolean
}

/** The steps the page asked of the scripted service, in order. */
export const outsideSteps = (page: Page) => page.evaluate(() => (globalThis as unknown as { __outsideSteps: string[] }).__outsideSteps)

/** Puts a scripted WeChat service in the platform's place, as a test adapter. */
export function scriptOutsideSignIn(page: Page, script: OutsideScript): Promise<void> {
  return inCore(page, (core, s) => {
    const steps: string[] = []
    Object.assign(globalThis, { __outsideSteps: steps })
    const record: Record<string, unknown> = { id: 'weixin' }
    const service = {
      id: 'weixin',
      heldAuthorization: () => (s.held ? { openid: 'HELD' } : null),
      async authorize() {
        steps.push('authorize')
        if (s.authorizeFails) throw s.authorizeFails
        record.authResult = s.authorization ?? { openid: 'OPEN1', access_token: 'AT' }
        return record.authResult
      },
      async fetchUserInfo() {
        steps.push('fetchUserInfo')
        if (s.userInfoFails) throw { message: 'no user', code: 7 }
        record.userInfo = { nickname: '阿伟' }
        return record.userInfo
      },
      async logout() { steps.push('logout') },
      recordJson: () => JSON.stringify(record),
    }
    Object.assign(core.platform, {
      outsideSignIn: {
        async services() {
          if (s.listFails) throw { message: 'no services', code: -1 }
          return s.noWeixin ? [{ ...service, id: 'qq' }] : [service]
        },
      },
    })
  }, script)
}
