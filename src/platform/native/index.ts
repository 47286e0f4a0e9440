import type { Platform } from '../types'
import { webPlatform } from '../web'
import { store } from '../../core/store'
import { screenManager } from '../../core/screens/manager'
import { preferencesBackend } from './store'
import { deviceSystem } from './system'
import { followBackKey } from './back-key'
import { drawUnderStatusBar, hideSplash, installedVersion, lockPortrait } from './runtime'
import { scanCamera, scanPicture } from './scanner'
import { pickPicture } from './gallery'
import { downloadPackage, installPackage } from './download'
import { nativeOutsideSignIn } from './outside-sign-in'

/**
 * The phone shell's platform, ready before the first screen mounts: the store's copy is loaded
 * and the system known. The web view does the rest as a browser would (video, cropping, the
 * screen's size, reloading).
 */
export async function startNativePlatform(): Promise<Platform> {
  const [backend, system] = await Promise.all([preferencesBackend(), deviceSystem()])
  store.useBackend(backend)
  screenManager.useSystem(system)
  void followBackKey(screenManager)
  void drawUnderStatusBar()
  return {
    ...webPlatform,
    native: true,
    system: () => system,
    lockPortrait,
    hideSplash,
    installedVersion,
    outsideSignIn: nativeOutsideSignIn(),
    scanCamera,
    scanPicture,
    pickPicture,
    downloadPackage,
    installPackage,
  }
}
