import type { Settings } from '../settings'

/** What the client's `options` field carries of an outside sign-in. */
export interface OutsideAuthorization {
  openid: string
  accessToken: string
  /** the outside service's name for the person, when `options` holds one */
  nickname?: unknown
}

// far beyond any real authorization record; a larger one is not parsed at all
const OPTIONS_MAX = 8 * 1024

/** Asks the outside service whether the access token really belongs to the openid. */
export type OutsideTokenCheck = (typeId: string, authorization: OutsideAuthorization) => Promise<boolean>

/** The authorization inside `options`, or undefined when the text holds none. */
export function readAuthorization(options: string): OutsideAuthorization | undefined {
  if (options.length > OPTIONS_MAX) return undefined
  let record: unknown
  try {
    record = JSON.parse(options)
  } catch {
    return undefined
  }
  const authResult = (record as { authResult?: unknown } | null)?.authResult as Record<string, unknown> | undefined
  const openid = authResult?.openid
  const accessToken = authResult?.access_token
  if (typeof openid !== 'string' || openid === '' || typeof accessToken !== 'string' || accessToken === '') return undefined
  const userInfo = (record as { userInfo?: unknown }).userInfo as Record<string, unknown> | undefined
  return { openid, accessToken, nickname: userInfo?.nickname }
}

/**
 * WeChat's own check (sns/auth) of an app's access token against its openid. Without it any
 * caller who learned an openid could sign in as its owner, so a failed check refuses the login.
 */
export function weixinTokenCheck(authUrl: string): OutsideTokenCheck {
  return async (typeId, { openid, accessToken }) => {
    if (typeId !== 'weixin') return false
    const url = new URL(authUrl)
    url.searchParams.set('access_token', accessToken)
    url.searchParams.set('openid', openid)
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5000) })
      const reply = await response.json() as { errcode?: unknown }
      return response.ok && reply.errcode === 0
    } catch {
      return false
    }
  }
}

/**
 * The check the settings ask for. "accept" takes the client's word, so the seeded WeChat account
 * signs in on a development machine; production refuses to start with it (settings.ts).
 */
export function outsideTokenCheckOf(settings: Pick<Settings, 'weixinVerify' | 'weixinAuthUrl'>): OutsideTokenCheck {
  switch (settings.weixinVerify) {
    case 'accept': return async typeId => typeId === 'weixin'
    case 'weixin': return weixinTokenCheck(settings.weixinAuthUrl)
    case 'refuse': return async () => false
  }
}
