import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json', 'package-lock.json']

function newestChange(entry: string): number {
  const stat = fs.statSync(entry, { throwIfNoEntry: false })
  if (!stat) return 0
  if (!stat.isDirectory()) return stat.mtimeMs
  return fs.readdirSync(entry).reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs)
}

/** Whether the build in `outDir` is missing or older than any client source. */
export function clientBuildIsStale(outDir: string): boolean {
  const built = fs.statSync(path.join(outDir, 'index.html'), { throwIfNoEntry: false })
  if (!built) return true
  return sources.some(source => newestChange(path.join(root, source)) > built.mtimeMs)
}

/** Builds the client into `outDir` when it is stale; returns whether it built. */
export function ensureClientBuilt(outDir: string): boolean {
  const target = path.resolve(root, outDir)
  if (!clientBuildIsStale(target)) return false
  const result = spawnSync('npx', ['vite', 'build', '--outDir', target, '--emptyOutDir', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`the client build into ${outDir} failed`)
  return true
}
