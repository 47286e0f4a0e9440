import type { Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>
export type ScreenTable = Record<string, ScreenLoader>

const table: ScreenTable = {}

export function registerScreens(screens: ScreenTable): void {
  Object.assign(table, screens)
}

export function screenLoader(id: string): ScreenLoader | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined
}
