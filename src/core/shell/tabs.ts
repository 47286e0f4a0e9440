import type { Animation } from '../screens/animations'
import type { PlainScreenId } from '../screens/params'
import type { SystemInfo } from '../../platform'

export const TABS = [
  { id: 'index', label: '首页' },
  { id: 'class', label: '班级' },
  { id: 'communication', label: '交流' },
  { id: 'my', label: '我的' },
] as const satisfies readonly { id: PlainScreenId, label: string }[]

export type TabId = (typeof TABS)[number]['id']

export interface BarLayout {
  /** the bar's whole height; the tab screens end this far above the bottom */
  height: number
  /** the part of it kept free at the bottom (the home indicator) */
  inset: number
}

/** 50 px; iPhones of 812 px height keep 34 px free for the home indicator under an 85 px bar. */
export function barLayout(system: SystemInfo, screenHeight: number): BarLayout {
  return system.name === 'iOS' && screenHeight === 812 ? { height: 85, inset: 34 } : { height: 50, inset: 0 }
}

export interface TabSwitch {
  show: TabId
  /** fade-in on a first visit off iOS; otherwise at once */
  animation: Animation | null
  hide: TabId
}

/** Which tab is active and which have been shown; decides each switch. */
export class TabState {
  active: TabId = 'index'
  private readonly shown = new Set<TabId>(['index'])

  constructor(private readonly ios: boolean) {}

  /** null when the tab tapped is the active one */
  switchTo(id: TabId): TabSwitch | null {
    if (id === this.active) return null
    const firstVisit = !this.shown.has(id)
    this.shown.add(id)
    const change: TabSwitch = { show: id, animation: firstVisit && !this.ios ? 'fade-in' : null, hide: this.active }
    this.active = id
    return change
  }
}

export const isTabId = (id: string): id is TabId => TABS.some(tab => tab.id === id)
