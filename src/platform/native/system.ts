import { Device } from '@capacitor/device'
import type { SystemInfo, SystemName } from '../types'

const names: Record<string, SystemName> = { android: 'Android', ios: 'iOS' }

/** Asked once at start: the screens read the system synchronously. */
export async function deviceSystem(): Promise<SystemInfo> {
  const info = await Device.getInfo()
  return { name: names[info.platform] ?? 'other', version: info.osVersion }
}
