/*
 * Checks how the app treats a stored token when it starts. Each test writes a session into the
 * browser before the app's code runs, then catches the check the app sends to the service. A token
 * from a real login must survive it, while an unknown one must be removed and lead to the login
 * screen.
 */
import { test, expect } from '../support/fixtures'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { IsTokenCall, ThroughCall } from '../../../contracts/ordinary'

const SESSION_KEYS = ['token', 'userType', 'realname', 'username', 'schoolName', 'categoryName', 'headImg', 'classId', 'msgStatus', 'followCount', 'collectionCount']

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

async function storeSession(page: import('@playwright/test').Page, session: Record<string, unknown>) {
  // Values become strings because localStorage holds nothing else; a key the session lacks is
  // stored as an empty string, not as "undefined".
  const values = Object.fromEntries(SESSION_KEYS.map(key => [key, String(session[key] ?? '')]))
  await page.addInitScript(stored => {
    // The script runs again on every load. Without the flag a reload would put back a token the
    // app had just removed.
    if (sessionStorage.getItem('__journey')) return
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    sessionStorage.setItem('__journey', '1')
  }, values)
}

function tokenCheck(page: import('@playwright/test').Page) {
  // Call this before opening the page and await the result afterwards, or the reply may come
  // before anyone listens.
  return page.waitForResponse(response => response.url().includes(IsTokenCall.path))
}

test('a token from a password login passes the start-up check and stays stored', async ({ page }) => {
  const login = await service.call(ThroughCall, { username: 'student1', password: 'student123', type: 1, isApp: true })
  expect(login).toMatchObject({ success: true, userType: '1', realname: '张伟' })
  await storeSession(page, login)

  const checked = tokenCheck(page)
  await page.goto(service.url)
  const reply = await checked
  expect(new URL(reply.url()).searchParams.get('token')).toBe(login.token)
  expect(await reply.json()).toMatchObject({ success: true })
  // Lets the start-up requests finish first, so that a late removal of the token would still be
  // noticed.
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(login.token)
  await expect(page.getByPlaceholder('请输入帐号')).toHaveCount(0)
})

test('a token the service never issued is removed and the login screen comes up with its message', async ({ page }) => {
  await storeSession(page, { token: '0123456789ABCDEF0123456789ABCDEF', userType: '1' })

  const checked = tokenCheck(page)
  await page.goto(service.url)
  expect(await (await checked).json()).toMatchObject({ success: false, errCode: '30' })
  await expect(page.getByPlaceholder('请输入帐号')).toBeVisible()
  await expect(page.getByText('登录已失效，请重新登录')).toBeVisible()
  // getItem gives null only for an absent key, so the token must be removed and not merely
  // emptied.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
