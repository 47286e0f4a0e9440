/*
 * Finds the Chromium binary to run and holds the user agents tests use to pose as other devices.
 */
import { execSync } from 'node:child_process'

/** Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads its own. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `command -v` needs a shell; it exits non-zero when nothing is found, which makes `execSync`
    // throw and gives undefined.
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined
  } catch {
    return undefined
  }
}

export const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 10; Pixel 3) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
export const OLD_ANDROID_UA = 'Mozilla/5.0 (Linux; U; Android 4.3; zh-cn; GT-I9300) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30'
export const IOS_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
