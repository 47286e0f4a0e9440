import { webPlatform } from './web'
import type { Platform } from './types'

export type { Platform, SystemInfo, SystemName, CodeScan, CropArea, CropOptions, VideoView, VideoViewEvents, DownloadEvents, DownloadedPackage } from './types'

// Native adapters take this place in the phone shell.
export const platform: Platform = webPlatform

export const isPhoneRuntime = () => platform.native
