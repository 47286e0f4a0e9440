import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Manifest } from 'vite'

export const OUT = path.resolve('dist-bench')
/** where each page lands under OUT, which the service serves at "/" */
export const PAGES = { app: '', baseline: 'baseline', list: 'list' } as const

// The list page is built by the app's own config, so Vant comes in as it does in the app.
const configs: Record<keyof typeof PAGES, { configFile: string, root?: string }> = {
  app: { configFile: 'vite.config.ts' },
  baseline: { configFile: 'bench/baseline/vite.config.ts' },
  list: { configFile: 'vite.config.ts', root: 'bench/list' },
}

export interface Built {
  /** folder under OUT */
  dir: string
  manifest: Manifest
}

export type Page = keyof typeof PAGES

/**
 * Production builds of the app and the two bench pages; the app first, since it empties OUT.
 * A page that does not build is reported, and only its figures go unmeasured.
 */
export async function buildPages(): Promise<Record<Page, Built | { failed: string }>> {
  const built = {} as Record<Page, Built | { failed: string }>
  for (const name of Object.keys(PAGES) as Page[]) {
    const outDir = path.join(OUT, PAGES[name])
    try {
      const { configFile, root } = configs[name]
      await build({
        configFile: path.resolve(configFile),
        root: root && path.resolve(root),
        logLevel: 'warn',
        build: { outDir, manifest: true, emptyOutDir: true },
      })
      built[name] = { dir: PAGES[name], manifest: JSON.parse(readFileSync(path.join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest }
    } catch (error) {
      built[name] = { failed: `the ${name} page did not build (${error instanceof Error ? error.message.split('\n')[0] : String(error)})` }
    }
  }
  return built
}

const gzipCache = new Map<string, number>()

/** gzip size of a built file, as Vite's build report counts it */
export function gzipBytes(file: string): number {
  let size = gzipCache.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(path.join(OUT, file))).length
    gzipCache.set(file, size)
  }
  return size
}

export interface LazyChunk {
  /** source of the lazily loaded module */
  src: string
  file: string
  gzip: number
  /** the chunk with the chunks it imports that start-up did not load */
  gzipWithImports: number
}

/** Every lazily loaded chunk of a build, largest first. */
export function lazyChunks(built: Built, loadedAtStart: ReadonlySet<string>): LazyChunk[] {
  const { manifest, dir } = built
  const file = (chunk: string) => path.posix.join(dir, manifest[chunk].file)
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen
    seen.add(key)
    for (const next of manifest[key].imports ?? []) closure(next, seen)
    return seen
  }
  return Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry && chunk.file.endsWith('.js'))
    .map(([key, chunk]) => ({
      src: chunk.src ?? key,
      file: file(key),
      gzip: gzipBytes(file(key)),
      gzipWithImports: [...closure(key)].map(file).filter(f => !loadedAtStart.has(f)).reduce((sum, f) => sum + gzipBytes(f), 0),
    }))
    .sort((a, b) => b.gzip - a.gzip)
}

/** Screens are the single-file components the screen table imports lazily; the rest are libraries and helpers. */
export const isScreen = (chunk: LazyChunk) => /^src\/.*\.vue$/.test(chunk.src)
