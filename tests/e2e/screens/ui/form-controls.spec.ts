/*
 * Opens the form test screen and checks that its Vant icons are masks cut from inline SVG and that
 * the page has no font faces at all.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'

test('the toolkit\'s form controls draw their icons from the app\'s sheet, and no icon font comes', async ({ page }) => {
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('form-test'))
  const form = page.locator('[data-screen="form-test"]')
  await expect(form.locator('.van-rate')).toBeVisible()

  const icons = await form.locator('.van-icon').evaluateAll(found => found.map(icon => {
    const glyph = getComputedStyle(icon, '::before')
    return { name: [...icon.classList].find(name => name.startsWith('van-icon-')), mask: glyph.maskImage || glyph.webkitMaskImage }
  }))
  expect(new Set(icons.map(icon => icon.name))).toEqual(new Set([
    'van-icon-search', 'van-icon-clear', 'van-icon-arrow', 'van-icon-success', 'van-icon-star', 'van-icon-star-o',
  ]))
  // Comparing names against an empty list makes a failure print the icons lacking an SVG mask.
  expect(icons.filter(icon => !icon.mask.startsWith('url("data:image/svg+xml')).map(icon => icon.name)).toEqual([])

  const fonts = await page.evaluate(async () => {
    // Waits for pending font loads; `document.fonts` also lists declared faces not yet loaded.
    await document.fonts.ready
    return [...document.fonts].map(font => font.family)
  })
  expect(fonts).toEqual([])
})
