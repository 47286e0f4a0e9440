import { expect, type Page } from '@playwright/test'
import { inCore } from './core-handle'
import type { ScreenId } from '../../../src/core/screens'

/** A screen's layer, whether shown or hidden. */
export const layer = (page: Page, id: string) => page.locator(`[data-screen="${id}"]`)

export interface OpenedScreen { id: string, params: Record<string, unknown> }

export interface Recording {
  /** the screen under test: it opens and is not recorded */
  own?: ScreenId
  /** the only other screens that really open (their folders may not be built yet); all of them when left out */
  open?: ScreenId[]
}

/** From now on records every screen the app asks to open. */
export async function recordOpened(page: Page, { own, open }: Recording = {}): Promise<void> {
  await inCore(page, (core, a) => {
    const opened: unknown[] = []
    const manager = core.screenManager
    const openThat = manager.openThat.bind(manager)
    Object.assign(globalThis, { __opened: opened })
    manager.openThat = (id, ...args) => {
      if (id !== a.own) opened.push({ id, params: args[0] ?? {} })
      if (!a.open || id === a.own || a.open.includes(id)) openThat(id, ...args)
    }
  }, { own, open })
}

/** The screens recorded so far, in order. */
export const openedScreens = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __opened: OpenedScreen[] }).__opened)

/** Waits until a screen has ended its open or close animation: a forced tap skips the wait for stillness. */
export async function stillScreen(page: Page, id: string): Promise<void> {
  await expect(layer(page, id)).not.toHaveClass(/\b(pop|slide|fade)-(in|out)/)
}
