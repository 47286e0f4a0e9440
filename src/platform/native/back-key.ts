import { App } from '@capacitor/app'
import type { ScreenManager } from '../../core/screens/manager'

/** The back key closes the top screen; on the shell it sends the app to the background, as the system would. */
export function followBackKey(manager: Pick<ScreenManager, 'backKey'>): Promise<unknown> {
  return App.addListener('backButton', () => {
    if (!manager.backKey()) void App.minimizeApp()
  })
}
