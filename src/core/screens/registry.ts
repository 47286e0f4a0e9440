import { markRaw, type Component } from 'vue'
import { inBackground } from './background-task'
import type { ScreenId } from './params'

export type ScreenLoader = () => Promise<{ default: Component }>
/** A folder's screens, by ids of the screen map. */
export type ScreenTable = Partial<Record<ScreenId, ScreenLoader>>

const table: ScreenTable = {}
// Screens whose code has arrived: a layer draws them in its first frame instead of waiting a turn for the import.
const loaded = new Map<ScreenId, Component>()

export function registerScreens(screens: ScreenTable): void {
  for (const [id, loader] of Object.entries(screens) as [ScreenId, ScreenLoader][]) {
    table[id] = () => loader().then(module => {
      loaded.set(id, markRaw(module.default))
      return module
    })
  }
}

export function screenLoader(id: ScreenId): ScreenLoader | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined
}

export function loadedScreen(id: ScreenId): Component | undefined {
  return loaded.get(id)
}

/** Starts fetching screens' code early; a failure here is left to the layer that opens the screen. */
export function preloadScreens(ids: readonly ScreenId[]): void {
  for (const id of ids) void screenLoader(id)?.().catch(() => undefined)
}

/** The same once the page has nothing more pressing: for screens a tap is likely to open next. */
export function preloadScreensLater(ids: readonly ScreenId[]): void {
  inBackground(() => preloadScreens(ids))
}
