/** What the client's `options` field carries of an outside sign-in. */
export interface OutsideAuthorization {
  openid: string
  accessToken: string
}

/** Asks the outside service whether the access token really belongs to the openid. */
export type OutsideTokenCheck = (typeId: string, authorization: OutsideAuthorization) => Promise<boolean>

/** The authorization inside `options`, or undefined when the text holds none. */
export function readAuthorization(options: string): OutsideAuthorization | undefined {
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
  return { openid, accessToken }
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
