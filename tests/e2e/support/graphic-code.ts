import type { Page } from '@playwright/test'

// The graphic code is drawn from Math.random: held at one value, every character is the same digit.
// Tests set another value before a redraw (random 0.15 draws "1111").
export const DRAWN = '5555'
export async function holdRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let value = 0.55
    Math.random = () => value
    Object.assign(globalThis, { __holdRandom: (next: number) => { value = next } })
  })
}
export const setRandom = (page: Page, value: number) =>
  page.evaluate(next => (globalThis as unknown as { __holdRandom(n: number): void }).__holdRandom(next), value)
