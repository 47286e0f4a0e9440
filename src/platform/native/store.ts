import { Preferences } from '@capacitor/preferences'
import type { StoreBackend } from '../../core/store'

/**
 * The store in the phone's preferences. Screens read it synchronously, so every key is copied
 * into memory before the first screen mounts; each write changes the copy at once and goes on to
 * the preferences in the order it was made, so a set then a remove never lands the other way round.
 */
export async function preferencesBackend(): Promise<StoreBackend> {
  const { keys } = await Preferences.keys()
  const copy = new Map<string, string>()
  await Promise.all(keys.map(async key => {
    const { value } = await Preferences.get({ key })
    if (value !== null) copy.set(key, value)
  }))
  let written = Promise.resolve()
  const mirror = (write: () => Promise<void>) => {
    written = written.then(write).catch(error => console.error('the phone store refused a write', error))
  }
  return {
    getItem: key => copy.get(key) ?? null,
    setItem(key, value) {
      const text = String(value)
      copy.set(key, text)
      mirror(() => Preferences.set({ key, value: text }))
    },
    removeItem(key) {
      copy.delete(key)
      mirror(() => Preferences.remove({ key }))
    },
  }
}
