/*
 * Follows a profile picture from file choice through cropping to upload, with real pointer input
 * on the crop canvas. The editor is opened above the my tab and the settings, so that a finished
 * upload can be seen on my page. The cropped picture lives in the editor's image as a data URL;
 * that same text is what the upload sends, while the path in the service's answer is what gets
 * stored and shown. The crop panel has to be open before a photo can be chosen.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { showTab, startApp, storeOf, student } from './my-support'
import { pictureFile } from '../../support/qr-picture'
import { layer } from '../../support/screens'
import { PassiveCall } from '../../../../contracts/follow'
import { UploadImgCall } from '../../../../contracts/ordinary'

const editor = (page: Page) => layer(page, 'my-img')
const box = (page: Page) => editor(page).getByTestId('picture-box').locator('img')
const panel = (page: Page) => editor(page).getByTestId('crop-panel')

test.use({ storage: student })

async function openEditor(page: Page) {
  await showTab(page, 'my')
  await inCore(page, core => core.screenManager.openThat('setting'))
  await inCore(page, core => core.screenManager.openThat('my-img'))
  // This is the stored student's headImg, so seeing it shows that the editor has taken up the
  // session.
  await expect(box(page)).toHaveAttribute('src', 'img/default.png')
}

/** Picks a photo-like picture in the open crop panel, which then shows it. */
async function choosePhoto(page: Page) {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await panel(page).getByRole('button', { name: '选取照片' }).click()
  await (await chooser).setFiles(await pictureFile(page, null, 'photo.png'))
  // The prompt disappears once the panel has a picture, so callers may crop right after this.
  await expect(panel(page).getByText('请先选取照片')).toHaveCount(0)
}

/** The size of a data URL picture, read by the browser. */
const pictureSize = (page: Page, dataUrl: string) => page.evaluate(async url => {
  const img = new Image()
  img.src = url
  // Before decoding finishes the natural size may still be 0.
  await img.decode()
  return { width: img.naturalWidth, height: img.naturalHeight }
}, dataUrl)

test('crops a chosen photo under the square and uploads it; my page shows the new picture', async ({ page, service }) => {
  // The my tab asks for this summary, so it needs an answer although the test is about the
  // picture.
  service.reply(PassiveCall, { success: true, list: 0, num: 0 })
  service.reply(UploadImgCall, { success: true, headImg: 'img/p2.jpg' })
  await startApp(page, service)
  await openEditor(page)
  await expect(editor(page).locator('h1')).toHaveText('修改头像')
  await expect(panel(page)).toBeHidden()

  await box(page).click()
  await expect(panel(page)).toBeVisible()
  await choosePhoto(page)

  // a drag and a zoom move the photo under the frame
  const area = panel(page).getByTestId('crop-area').locator('canvas')
  // Bounds are in viewport pixels, the same system the mouse uses, so the centre can be computed
  // from them.
  const bounds = (await area.boundingBox())!
  await page.mouse.move(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2)
  await page.mouse.down()
  // Four steps send intermediate moves of 10 px across and 2.5 px down each, as a real drag does,
  // instead of a single jump.
  await page.mouse.move(bounds.x + bounds.width / 2 + 40, bounds.y + bounds.height / 2 + 10, { steps: 4 })
  await page.mouse.up()

  await panel(page).getByRole('button', { name: '截取图片' }).click()
  await expect(panel(page)).toBeHidden()
  // Kept for the upload check below, which expects the whole data URL, prefix included.
  const cropped = (await box(page).getAttribute('src'))!
  expect(cropped).toMatch(/^data:image\/jpeg;base64,/)
  expect(await pictureSize(page, cropped)).toEqual({ width: 512, height: 512 })

  await editor(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  expect(service.calls(UploadImgCall)).toHaveLength(1)
  expect(service.calls(UploadImgCall)[0]).toMatchObject({ method: 'POST', fields: { base64: cropped, token: 'T1', dataType: 'json' } })
  // The store takes the service's path, not the data URL that was sent.
  expect((await storeOf(page)).headImg).toBe('img/p2.jpg')
  await expect(editor(page)).toHaveCount(0)
  await expect(layer(page, 'my').getByTestId('user-block').locator('img')).toHaveAttribute('src', 'img/p2.jpg')
})

test('zooming in crops less of the photo; 返回 closes the panel and keeps the old picture', async ({ page, service }) => {
  service.reply(PassiveCall, { success: true, list: 0, num: 0 })
  await startApp(page, service)
  await openEditor(page)
  await box(page).click()
  await choosePhoto(page)
  const area = panel(page).getByTestId('crop-area').locator('canvas')
  const bounds = (await area.boundingBox())!
  await page.mouse.move(bounds.x + bounds.width / 2, bounds.y + bounds.height / 2)
  // A negative deltaY scrolls up, which zooms in.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -300)
  await panel(page).getByRole('button', { name: '截取图片' }).click()
  const size = await pictureSize(page, (await box(page).getAttribute('src'))!)
  expect(size.width).toBe(size.height)
  // At the starting zoom the crop is 512 px wide. After zooming, the frame covers fewer pixels of
  // the photo, and the result is not scaled back up; the exact size is left open.
  expect(size.width).toBeLessThan(512)

  await box(page).click()
  await panel(page).getByRole('button', { name: '返回' }).click()
  await expect(panel(page)).toBeHidden()
})

test('submit without a crop sends an empty picture; a refusal toasts and stays', async ({ page, service }) => {
  service.reply(PassiveCall, { success: true, list: 0, num: 0 })
  service.reply(UploadImgCall, { success: false, errMsg: '请先截取图片', errCode: '10' })
  await startApp(page, service)
  await openEditor(page)
  await box(page).click()
  await panel(page).getByRole('button', { name: '截取图片' }).click()
  // The panel already shows this prompt, so the text can match twice; last() avoids Playwright's
  // error for several matches.
  await expect(page.getByText('请先选取照片').last()).toBeVisible()
  // Cropping without a photo leaves the panel open, so it has to be closed before the submit.
  await panel(page).getByRole('button', { name: '返回' }).click()
  await editor(page).getByRole('button', { name: '提交' }).click()
  // Unlike a refused login, this refusal shows the text sent by the service.
  await expect(page.getByText('请先截取图片').last()).toBeVisible()
  expect(service.calls(UploadImgCall)[0]!.fields.base64).toBe('')
  await expect(editor(page)).toBeVisible()
  expect((await storeOf(page)).headImg).toBe('img/default.png')
})
