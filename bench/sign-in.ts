import { readSettings } from '../service/settings'

/** The store keys login writes, from the reply fields of the same names. */
const SESSION_FIELDS = ['token', 'userType', 'realname', 'username', 'schoolName', 'categoryName', 'headImg', 'classId', 'msgStatus', 'followCount', 'collectionCount']

/** Signs a seeded student in as the login screen does; the store a signed-in phone holds. */
export async function signedInStore(origin: string): Promise<Record<string, string>> {
  // The service runs as in development (the reference-service helper sets it); the build set production here.
  const { seed } = readSettings({ ...process.env, NODE_ENV: 'development' })
  const body = new URLSearchParams({ username: `${seed.studentPrefix}1`, password: seed.studentPassword, type: '1', isApp: 'true' })
  const response = await fetch(`${origin}/vnox/education/ordinary/through.do`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  })
  const reply = await response.json() as Record<string, unknown>
  if (!reply.success || !reply.token) throw new Error(`sign-in failed: ${String(reply.errMsg ?? response.status)}`)
  return Object.fromEntries(SESSION_FIELDS.filter(name => reply[name] != null).map(name => [name, String(reply[name])]))
}
