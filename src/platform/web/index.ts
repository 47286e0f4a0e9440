/*
 * Gathers the browser's implementation of Platform into one object. Larger features come from the
 * sibling modules, while the small ones are wrapped here directly over window, screen and
 * document.
 */
import type { Platform } from '../types'
import { systemFromUserAgent } from './system'
import { appDescription } from '../../app-description'
import { createWebVideoView } from './video-view'
import { scanCamera, scanPicture } from './scanner'
import { pickPicture } from './gallery'
import { webCropArea } from './crop'
import { webOutsideSignIn } from './outside-sign-in'
import { downloadPackage, installPackage, restart } from './download'

interface LockableOrientation extends ScreenOrientation {
  lock?(orientation: 'portrait-primary'): Promise<void>
}

export const webPlatform: Platform = {
  native: false,
  system: () => systemFromUserAgent(navigator.userAgent),
  screenHeight: () => window.screen.height,
  async lockPortrait() {
    try {
      // Where the browser has no orientation object or no lock(), the optional calls end quietly
      // without a lock. The await must stay inside the try, or a refused lock would reject to the
      // caller.
      await (screen.orientation as LockableOrientation | undefined)?.lock?.('portrait-primary')
    } catch { /* browsers refuse outside full screen; nothing to do */ }
  },
  hideSplash() {
    document.getElementById('splash')?.remove()
  },
  installedVersion: async () => appDescription.version,
  outsideSignIn: webOutsideSignIn,
  scanCamera,
  scanPicture,
  pickPicture,
  cropArea: webCropArea,
  createVideoView: createWebVideoView,
  downloadPackage,
  installPackage,
  restart,
}
