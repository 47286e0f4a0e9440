// The graphic code's surface takes the size of its box, where only a browser lays one out.
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'

// A box with display: none has no layout and measures 0, so the fallback size applies; the second
// box passes on its own 120 x 38.
for (const [name, style, size] of [
  ['a box without size (hidden) gives 100 x 30', 'display: none', [100, 30]],
  ['a box 38 px high gives a surface that high', 'width: 120px; height: 38px', [120, 38]],
] as const) {
  test(name, async ({ page }) => {
    await openApp(page)
    // The callback runs inside the page and can't see test variables, so the style travels as an
    // argument.
    const drawn = await inCore(page, (core, boxStyle) => {
      const box = document.createElement('div')
      box.id = 'code-box'
      box.setAttribute('style', boxStyle)
      // The box must be attached first: the constructor gets just its id.
      document.body.append(box)
      const picture = new core.GVerify('code-box')
      const canvas = box.querySelector('canvas')!
      return { id: canvas.id, size: [canvas.width, canvas.height], code: picture.code }
    }, style)
    expect(drawn.id).toBe('code-box_canvas')
    expect(drawn.size).toEqual(size)
    expect(drawn.code).toMatch(/^\d{4}$/)
  })
}
