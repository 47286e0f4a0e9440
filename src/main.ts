import { createApp } from 'vue'
import App from './App.vue'
import './styles/app.css'
import { registerScreens, screenManager } from './core/screens'
import { setCallOwnerProvider } from './core/call-owner'
import { installTransferRecovery } from './core/recovery'
import { screens } from './screens'
import { platform } from './platform'

async function boot(): Promise<void> {
  registerScreens(screens)
  const e2e = import.meta.env.MODE === 'e2e'
  if (e2e) registerScreens((await import('../tests/e2e/app/screens')).testScreens)
  // Browser tests of single screens run without the shell's start-up; "?shell" brings it.
  const shell = !e2e || new URLSearchParams(location.search).has('shell')
  setCallOwnerProvider(() => screenManager.topId())
  installTransferRecovery()
  screenManager.listenToHistory()
  createApp(App, { shell }).mount('#app')
  if (!shell) platform.hideSplash()
}

void boot()
