import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import { picturePaths } from './addresses'
import type { PictureType } from './data-url'

const extensions: Record<PictureType, string> = { png: '.png', jpeg: '.jpg' }

/** Writes an uploaded picture under a random name and returns its stored path. */
export async function storeUpload(uploadDir: string, type: PictureType, bytes: Buffer): Promise<string> {
  await fs.mkdir(uploadDir, { recursive: true })
  const name = randomBytes(16).toString('hex') + extensions[type]
  await fs.writeFile(path.join(uploadDir, name), bytes, { flag: 'wx' })
  return picturePaths.uploads + name
}

/** Removes a picture this service stored earlier; seed pictures and outside addresses stay. */
export async function removeUpload(uploadDir: string, stored: string | null): Promise<void> {
  if (!stored?.startsWith(picturePaths.uploads)) return
  const name = stored.slice(picturePaths.uploads.length)
  if (!/^[0-9a-f]{32}\.(png|jpg)$/.test(name)) return
  await fs.rm(path.join(uploadDir, name), { force: true })
}
