/*
 * Changes a student's profile picture through the real file chooser and crop screen, then checks
 * that the personal page shows the uploaded file. The old address is read first, so the new one
 * can be told from it. After the upload, the image's address, its loaded width and the address
 * kept in local storage are checked together.
 */
import { test, expect } from '../support/fixtures'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { pictureFile } from '../support/qr-picture'
import { phoneOf, tab } from './board-session'
import { layer } from '../support/screens'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

test('a student crops a new profile picture, uploads it, and the personal page shows it', async ({ browser }) => {
  const page = await phoneOf(browser, service.url, 'student2', 'student123')
  await tab(page, '我的', 'my')
  const before = await layer(page, 'my').getByTestId('user-block').locator('img').getAttribute('src')
  await layer(page, 'my').getByText('帐号设置').click()
  await layer(page, 'setting').getByText('我的头像').click()
  const editor = layer(page, 'my-img')
  await editor.getByTestId('picture-box').click()
  // Set up before the click that opens the chooser; the event would be lost if the wait began
  // later.
  const chooser = page.waitForEvent('filechooser')
  await editor.getByRole('button', { name: '选取照片' }).click()
  await (await chooser).setFiles(await pictureFile(page, null, 'photo.png'))
  // The hint disappears once the picture is taken in, so cropping does not start on an empty
  // editor.
  await expect(editor.getByText('请先选取照片')).toHaveCount(0)
  await editor.getByRole('button', { name: '截取图片' }).click()
  await editor.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(editor).toHaveCount(0)

  const picture = layer(page, 'my').getByTestId('user-block').locator('img')
  // A PNG goes in and a JPG comes back, under a name of 32 hexadecimal digits.
  await expect(picture).toHaveAttribute('src', /\/vnox\/uploads\/[0-9a-f]{32}\.jpg$/)
  expect(await picture.getAttribute('src')).not.toBe(before)
  // naturalWidth is 0 until the image has loaded, hence the poll. It also shows that the address
  // leads to a real picture.
  await expect.poll(() => picture.evaluate(img => (img as HTMLImageElement).naturalWidth)).toBe(512)
  expect(await page.evaluate(() => localStorage.getItem('headImg'))).toBe(await picture.getAttribute('src'))
})
