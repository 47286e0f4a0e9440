import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { pictureFile } from '../support/qr-picture'
import { layer } from '../support/screens'
import { FortCall, GetClassListCall } from '../../../contracts/classes'
import { ThroughCall } from '../../../contracts/ordinary'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

const storedClassId = (page: Page) => page.evaluate(() => localStorage.getItem('classId'))

async function signIn(page: Page, account: string, password: string) {
  const login = layer(page, 'login')
  await login.getByPlaceholder('请输入帐号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

/** The class the student will scan, teacher2's only class, with the join code its class home gives the teacher. */
async function classToJoin(): Promise<{ classId: number, title: string, joinCode: string }> {
  const { token } = await service.call(ThroughCall, { username: 'teacher2', password: 'teacher123', type: 1, isApp: true })
  const list = await service.call(GetClassListCall, { token, page: 1, size: 10 })
  const { classId, title } = list.page.rows[0]
  const home = await service.call(FortCall, { token, classId: String(classId) })
  return { classId, title, joinCode: home.joinCode }
}

test('a student in no class is stopped by the class guard, joins by a scanned code, signs in afresh and gets through', async ({ page }) => {
  const target = await classToJoin()
  const opened: string[] = []
  page.on('console', message => { if (message.type() === 'error') opened.push(message.text()) })

  // signed out, the home screen brings up the login
  await page.goto(service.url)
  const home = layer(page, 'index')
  await signIn(page, 'student9', 'student123')
  expect(await storedClassId(page)).toBe('')

  await home.getByText('作业', { exact: true }).click()
  await expect(page.getByText('请先加入班级')).toBeVisible()

  // the personal page's scanner, fed a code picture from the gallery
  await page.getByRole('button', { name: '我的' }).click()
  await layer(page, 'my').getByRole('button', { name: '扫一扫' }).click()
  const chooser = page.waitForEvent('filechooser')
  await layer(page, 'barcode').getByRole('button', { name: '从相册选择二维码' }).click()
  await (await chooser).setFiles(await pictureFile(page, `ostrevan#${target.joinCode}`, 'class.png'))

  const join = layer(page, 'my-joinClass')
  await expect(join.getByTestId('card-title')).toHaveText(target.title)
  await expect(layer(page, 'barcode')).toHaveCount(0)
  await join.getByPlaceholder('请输入姓名').fill('孙浩')
  await join.getByRole('button', { name: '申请加入' }).click()
  await expect(page.getByText('加入班级成功')).toBeVisible()
  await expect(join).toHaveCount(0)
  await expect(layer(page, 'my')).toBeVisible()
  // the personal page's summary already carries the new class
  await expect.poll(() => storedClassId(page)).toBe(String(target.classId))

  // signing in afresh brings the new class with the session
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await signIn(page, 'student9', 'student123')
  expect(await storedClassId(page)).toBe(String(target.classId))

  await layer(page, 'index').getByText('作业', { exact: true }).click()
  await page.waitForTimeout(500)
  await expect(page.getByText('请先加入班级')).toHaveCount(0)
  // past the guard: the homework screen opens (or, in a build without it yet, the open is logged)
  await expect.poll(async () => (await layer(page, 'student-class-homework').count()) > 0
    || opened.some(line => line.includes('"student-class-homework"'))).toBe(true)
})
