import { Camera } from '@capacitor/camera'

/** One picture from the phone's gallery; null when the user chose none or the gallery was refused. */
export async function pickPicture(): Promise<File | null> {
  let webPath: string | undefined
  let format = 'jpeg'
  try {
    const { photos } = await Camera.pickImages({ limit: 1 })
    webPath = photos[0]?.webPath
    format = photos[0]?.format ?? format
  } catch (error) {
    // the plugin reports a closed gallery as an error too
    if (!/cancel/i.test(String((error as { message?: unknown })?.message))) console.error('the gallery failed', error)
    return null
  }
  if (!webPath) return null
  const picture = await (await fetch(webPath)).blob()
  return new File([picture], `picture.${format}`, { type: picture.type || `image/${format}` })
}
