/*
 * Checks the personal data screen, which combines the record fetched from the service with values
 * kept in localStorage. Each test sets the service's answer, starts the app with screen openings
 * recorded, opens the screen and compares row texts. Taps on rows are then judged by the toast
 * shown or by the last recorded opening. The signed-in tests share the stored student; the last
 * test runs without that session.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { opened, startApp, student } from './my-support'
import { layer } from '../../support/screens'
import { GetUserDataCall } from '../../../../contracts/ordinary'

const infor = (page: Page) => layer(page, 'infor')
const row = (page: Page, label: string) => infor(page).getByTestId(`row-${label}`)
const openInfor = (page: Page) => inCore(page, core => core.screenManager.openThat('infor'))

test.describe('signed in', () => {
  test.use({ storage: student })

  test('fills the rows; a bound phone says so, a missing e-mail shows the placeholder and opens its binding', async ({ page, service }) => {
    service.reply(GetUserDataCall, { success: true, userData: { realname: '张伟', type: '1', phone: '13900000001', email: '', wxId: 'w', wxName: '阿伟', qqId: '', qqName: '' } })
    await startApp(page, service)
    await openInfor(page)
    await expect(infor(page).locator('h1')).toHaveText('个人资料')
    // A row's text is its label followed directly by its value, so both are matched as one string.
    await expect(row(page, '姓名')).toHaveText('姓名张伟')
    await expect(row(page, '身份')).toHaveText('身份学生')
    await expect(row(page, '手机')).toHaveText('手机13900000001')
    await expect(row(page, '邮箱')).toHaveText('邮箱未绑定')
    await expect(row(page, '微信')).toHaveText('微信阿伟')
    // The reply carries no school; this name comes from the stored session.
    await expect(row(page, '所在学校')).toHaveText('所在学校东湖职业技术学校')
    expect(service.calls(GetUserDataCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1' } })

    await row(page, '手机').click()
    await expect(page.getByText('手机号码已绑定')).toBeVisible()
    await row(page, '邮箱').click()
    expect((await opened(page)).at(-1)).toBe('email_bind')
    // The tap on the bound phone ended in the toast and opened no binding.
    expect(await opened(page)).not.toContain('tell_bind')
  })

  test('a record without phone opens the phone binding; a teacher reads 老师; refresh reloads', async ({ page, service }) => {
    service.reply(GetUserDataCall, { success: true, userData: { realname: '王芳', type: '2', phone: '', email: 'w@x.cn', wxId: '', wxName: '', qqId: '', qqName: '' } })
    await startApp(page, service)
    await openInfor(page)
    await expect(row(page, '身份')).toHaveText('身份老师')
    await expect(row(page, '手机')).toHaveText('手机未绑定')
    // An empty wxName reads as unbound, just like an empty phone.
    await expect(row(page, '微信')).toHaveText('微信未绑定')
    await row(page, '邮箱').click()
    await expect(page.getByText('邮箱已绑定')).toBeVisible()
    await row(page, '手机').click()
    expect((await opened(page)).at(-1)).toBe('tell_bind')
    // the phone binding asks for the record too
    await expect.poll(() => service.calls(GetUserDataCall).length).toBe(2)

    // The calls so far are the screen's own and the phone binding's. Having waited for both, the
    // third can be put down to this refresh.
    await inCore(page, core => core.screenManager.fire('infor', 'refresh', {}))
    await expect.poll(() => service.calls(GetUserDataCall).length).toBe(3)
  })

  test('a refused record toasts and keeps the placeholders', async ({ page, service }) => {
    // The toast expected below is a fixed text, so the service's message 'x' is not what the user
    // reads.
    service.reply(GetUserDataCall, { success: false, errMsg: 'x', errCode: '30' })
    await startApp(page, service)
    await openInfor(page)
    await expect(page.getByText('登录失败,用户名或密码错误')).toBeVisible()
    await expect(row(page, '姓名')).toHaveText('姓名未绑定')
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(infor(page)).not.toContainText(/undefined|null|NaN/)
  })
})

// Stands outside the group above, so no student is stored and the request goes out without a
// session.
test('without a token opens login, and still asks', async ({ page, service }) => {
  service.reply(GetUserDataCall, { success: false, errMsg: '请先登录', errCode: '30' })
  await startApp(page, service)
  await openInfor(page)
  await expect.poll(() => service.calls(GetUserDataCall).length).toBe(1)
  // Other screens may be recorded as well, hence a search through the list instead of a look at
  // its last entry.
  expect(await opened(page)).toContain('login')
})
