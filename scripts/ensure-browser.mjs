// Browser tests drive Debian's Chromium. Find it, or install it (with CJK fonts) when running as root.
import { execSync } from 'node:child_process'

const has = cmd => { try { return execSync(`command -v ${cmd}`, { shell: '/bin/sh', encoding: 'utf8' }).trim() } catch { return '' } }

export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const found = has('chromium')
  if (found) return found
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium not found: install Debian\'s chromium and fonts-noto-cjk, or set CHROMIUM_PATH')
  }
  console.log('installing chromium and fonts-noto-cjk ...')
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk', { stdio: 'inherit', shell: '/bin/sh' })
  return has('chromium')
}
