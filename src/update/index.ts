import type { ScreenTable } from '../core/screens'
import { platform } from '../platform'

export const updateScreens: ScreenTable = {
  about: () => import('./about.vue'),
}

/** The shell's start-up version check; the phone's store keeps iOS apps up to date. */
export async function versionCheckAtStart(): Promise<void> {
  if (platform.system().name === 'iOS') return
  const { checkVersion } = await import('./version-check')
  await checkVersion()
}
