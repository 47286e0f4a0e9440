import fs from 'node:fs/promises'
import path from 'node:path'

/** A picture file held in memory, with the headers the file server would answer it with. */
export interface CachedPicture {
  bytes: Buffer
  type: string
  /** what a not-modified answer carries too */
  validators: { 'accept-ranges': string, 'cache-control': string, 'last-modified': string, etag: string }
  /** which file on disk the bytes are: another file put in its place differs */
  identity: string
  checkedAt: number
}

export const pictureTypes: Record<string, string> = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg' }

export interface PictureCacheLimits {
  /** all pictures held together */
  maxBytes: number
  /** a larger file is left to the file server */
  maxFileBytes: number
  /** how long a held picture is answered before its file is looked at again */
  recheckMs: number
}

const identityOf = (stat: { ino: number, size: number, mtimeMs: number }) => `${stat.ino}-${stat.size}-${stat.mtimeMs}`

async function readPicture(file: string, maxFileBytes: number): Promise<CachedPicture | null> {
  const type = pictureTypes[path.extname(file).toLowerCase()]
  if (!type) return null
  let handle: fs.FileHandle
  try {
    handle = await fs.open(file, 'r')
  } catch {
    return null
  }
  try {
    const stat = await handle.stat()
    if (!stat.isFile() || stat.size > maxFileBytes) return null
    const bytes = Buffer.alloc(stat.size)
    const { bytesRead } = await handle.read(bytes, 0, stat.size, 0)
    if (bytesRead !== stat.size) return null
    return {
      bytes,
      type,
      // the file server's own, so a copy a browser holds from either stays valid
      validators: {
        'accept-ranges': 'bytes',
        'cache-control': 'public, max-age=0',
        'last-modified': stat.mtime.toUTCString(),
        etag: `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}"`,
      },
      identity: identityOf(stat),
      checkedAt: Date.now(),
    }
  } catch {
    return null
  } finally {
    await handle.close().catch(() => undefined)
  }
}

/**
 * Small picture files by their path, least recently answered dropped first. Under load each
 * read from disk waits several turns of a busy event loop; a held picture is answered in the
 * turn its request arrives. A held file is looked at again in the background now and then, so
 * one replaced or removed by another process stops being answered soon after.
 */
export function pictureCache(limits: PictureCacheLimits) {
  const held = new Map<string, CachedPicture>()
  const loading = new Map<string, Promise<CachedPicture | null>>()
  let heldBytes = 0

  function drop(file: string): void {
    const entry = held.get(file)
    if (!entry) return
    held.delete(file)
    heldBytes -= entry.bytes.length
  }

  function keep(file: string, entry: CachedPicture): void {
    drop(file)
    held.set(file, entry)
    heldBytes += entry.bytes.length
    for (const [oldest] of held) {
      if (heldBytes <= limits.maxBytes) break
      drop(oldest)
    }
  }

  function recheck(file: string, entry: CachedPicture): void {
    entry.checkedAt = Date.now()
    fs.stat(file).then(
      stat => { if (identityOf(stat) !== entry.identity && held.get(file) === entry) drop(file) },
      () => { if (held.get(file) === entry) drop(file) },
    )
  }

  function load(file: string): Promise<CachedPicture | null> {
    const pending = loading.get(file)
    if (pending) return pending
    const read = readPicture(file, limits.maxFileBytes).then(entry => {
      // a file forgotten while it was read may be gone: what was read is not kept
      if (loading.get(file) !== read) return entry
      loading.delete(file)
      if (entry) keep(file, entry)
      return entry
    })
    loading.set(file, read)
    return read
  }

  return {
    /** The picture at `file`, from memory when held; null when the file server should answer. */
    async get(file: string): Promise<CachedPicture | null> {
      const entry = held.get(file)
      if (!entry) return load(file)
      held.delete(file)
      held.set(file, entry)
      if (Date.now() - entry.checkedAt >= limits.recheckMs) recheck(file, entry)
      return entry
    },
    /** Stops answering `file` from memory: it has been removed or replaced. */
    forget(file: string): void {
      loading.delete(file)
      drop(file)
    },
  }
}

// memory is the process's, so is the bound
export const pictures = pictureCache({ maxBytes: 32 * 1024 * 1024, maxFileBytes: 1024 * 1024, recheckMs: 1000 })
