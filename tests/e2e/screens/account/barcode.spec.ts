/*
 * Checks the scanner with pictures picked from the gallery and with no camera at hand. The tests
 * open the scanner, hand it a generated picture through the browser's file chooser, and read from
 * opened which screens followed and with which parameters. A code such as ostrevan#12 is expected
 * to lead to class id 12, while text without the mark leads to the join screen alone.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { opened, startApp, student } from './my-support'
import { pictureFile } from '../../support/qr-picture'
import { layer } from '../../support/screens'
import { classRows } from '../classes/class-rows'
import { FindClassCall } from '../../../../contracts/classes'

const scanner = (page: Page) => layer(page, 'barcode')

test.use({ storage: student })

async function openScanner(page: Page) {
  await inCore(page, core => core.screenManager.openThat('barcode'))
  await expect(scanner(page).locator('h1')).toHaveText('扫一扫')
}

async function chooseFromGallery(page: Page, file: Awaited<ReturnType<typeof pictureFile>>) {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser event.
  const chooser = page.waitForEvent('filechooser')
  await scanner(page).getByRole('button', { name: '从相册选择二维码' }).click()
  await (await chooser).setFiles(file)
}

test('a class code from the gallery opens the join screen with its class id', async ({ page, service }) => {
  service.reply(FindClassCall, { success: true, data: classRows(1, 12)[0] })
  await startApp(page, service)
  await openScanner(page)
  await chooseFromGallery(page, await pictureFile(page, 'ostrevan#12', 'code.png'))
  await expect.poll(() => opened(page)).toContain('my-joinClass {"classId":"12"}')
  await expect(layer(page, 'my-joinClass')).toBeVisible()
})

test('a code without "#" opens the join screen without a class id', async ({ page, service }) => {
  await startApp(page, service)
  await openScanner(page)
  await chooseFromGallery(page, await pictureFile(page, 'just text', 'code.png'))
  // An entry with parameters would carry them after the id, so this exact match also proves that
  // no class id was passed.
  await expect.poll(async () => (await opened(page)).filter(id => id.startsWith('my-joinClass'))).toEqual(['my-joinClass'])
})

test('a picture without a code says it is invalid and stays', async ({ page, service }) => {
  await startApp(page, service)
  await openScanner(page)
  await chooseFromGallery(page, await pictureFile(page, null, 'photo.png'))
  // The error shows first, so the check that no join screen opened runs after the picture has been
  // judged.
  await expect(page.getByText('图片无效')).toBeVisible()
  expect((await opened(page)).some(id => id.startsWith('my-joinClass'))).toBe(false)
  await page.getByRole('button', { name: '确定' }).click()
  await scanner(page).getByRole('button', { name: '取　 消' }).click()
  await expect(scanner(page)).toHaveCount(0)
})

test('without a camera the loading tip gives way to a hint at the gallery', async ({ page, service }) => {
  await startApp(page, service)
  await openScanner(page)
  await expect(scanner(page).getByText('无法使用摄像头，请从相册选择二维码')).toBeVisible()
  await expect(scanner(page).getByText('...载入中...')).toHaveCount(0)
})
