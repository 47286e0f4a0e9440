import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import { picturePaths } from './addresses'
import type { PictureType } from './data-url'
import { pictures } from './picture-cache'

const extensions: Record<PictureType, string> = { png: '.png', jpeg: '.jpg' }

/**
 * Writes an uploaded picture under a random name and returns its stored path. The bytes go to a
 * temporary name first, flushed to disk, and take the real name only when whole: a failed write
 * (a full disk) leaves no file, and none half written under a name a reply could give.
 */
export async function storeUpload(uploadDir: string, type: PictureType, bytes: Buffer): Promise<string> {
  await fs.mkdir(uploadDir, { recursive: true })
  const name = randomBytes(16).toString('hex') + extensions[type]
  const partial = path.join(uploadDir, `${name}.part`)
  try {
    await fs.writeFile(partial, bytes, { flag: 'wx', flush: true })
    await fs.rename(partial, path.join(uploadDir, name))
  } catch (error) {
    await fs.rm(partial, { force: true })
    throw error
  }
  // into memory at once: the client shows the new picture right after the reply
  void pictures.get(path.resolve(uploadDir, name))
  return picturePaths.uploads + name
}

/** Removes a picture this service stored earlier; seed pictures and outside addresses stay. */
export async function removeUpload(uploadDir: string, stored: string | null): Promise<void> {
  if (!stored?.startsWith(picturePaths.uploads)) return
  const name = stored.slice(picturePaths.uploads.length)
  if (!/^[0-9a-f]{32}\.(png|jpg)$/.test(name)) return
  const file = path.resolve(uploadDir, name)
  await fs.rm(file, { force: true })
  // after the removal: a read begun before it is not kept either
  pictures.forget(file)
}
