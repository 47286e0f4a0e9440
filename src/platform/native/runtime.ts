import { App } from '@capacitor/app'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'

export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined)
}

/** Both splashes go: the system's and the page's own, which shows while the scripts load. */
export function hideSplash(): void {
  document.getElementById('splash')?.remove()
  void SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined)
}

export async function installedVersion(): Promise<string> {
  return (await App.getInfo()).version
}

/** Screens draw beneath the status bar, whose light text sits on their coloured headers. */
export async function drawUnderStatusBar(): Promise<void> {
  // iOS draws the web view under the bar already and has no such call
  await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined)
}
