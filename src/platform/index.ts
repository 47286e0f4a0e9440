import { Capacitor } from '@capacitor/core'
import { webPlatform } from './web'
import type { Platform } from './types'

export type { Platform, SystemInfo, SystemName, CodeScan, CropArea, CropOptions, VideoView, VideoViewEvents, DownloadEvents, DownloadedPackage } from './types'

// The web forms, until startPlatform() puts the native adapters in their place in the phone shell.
export let platform: Platform = webPlatform

/** Chooses the platform before the first screen mounts; the native adapters load only in the phone shell. */
export async function startPlatform(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  const { startNativePlatform } = await import('./native')
  platform = await startNativePlatform()
}

export const isPhoneRuntime = () => platform.native
