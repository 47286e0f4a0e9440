import { createApp } from 'vue'
import App from './App.vue'
import './styles/app.css'
import { registerScreens, screenManager } from './core/screens'
import { setCallOwnerProvider } from './core/call-owner'
import { installTransferRecovery } from './core/recovery'
import { screens } from './screens'

async function boot(): Promise<void> {
  registerScreens(screens)
  if (import.meta.env.MODE === 'e2e') registerScreens((await import('../tests/e2e/app/screens')).testScreens)
  setCallOwnerProvider(() => screenManager.topId())
  installTransferRecovery()
  screenManager.listenToHistory()
  createApp(App).mount('#app')
}

void boot()
