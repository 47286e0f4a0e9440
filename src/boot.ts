import { createApp } from 'vue'
import App from './App.vue'
import './styles/app.css'
import { registerScreens, screenManager, type ScreenTable } from './core/screens'
import { registerStartUpCheck } from './core/shell/start-up-checks'
import { screens } from './screens'
import { versionCheckAtStart } from './update'
import { platform } from './platform'

/** Starts the app; `shell` false draws screens alone, without the tabs and their start-up. */
export function boot({ shell, extraScreens = {} }: { shell: boolean, extraScreens?: ScreenTable }): void {
  registerScreens(screens)
  registerScreens(extraScreens)
  registerStartUpCheck(versionCheckAtStart)
  screenManager.listenToHistory()
  createApp(App, { shell }).mount('#app')
  if (!shell) platform.hideSplash()
}
