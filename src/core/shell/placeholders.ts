import { registerScreens, screenLoader } from '../screens/registry'
import { TABS } from './tabs'

const placeholder = () => import('./placeholder-tab.vue')

/** A plain screen for each tab no folder has registered; a real screen always wins. */
export function registerPlaceholderTabs(): void {
  for (const { id } of TABS) {
    if (!screenLoader(id)) registerScreens({ [id]: placeholder })
  }
}
