/*
 * Tells Android, iOS and the rest apart by the user agent; an iPhone's "OS 17_4 like Mac OS X"
 * gives version 17.4.
 */
import type { SystemInfo } from '../types'

export function systemFromUserAgent(userAgent: string): SystemInfo {
  const android = /Android\s+(\d+(?:[._]\d+)*)/i.exec(userAgent)
  if (android) return { name: 'Android', version: android[1].replace(/_/g, '.') }
  if (/iPhone|iPad|iPod/i.test(userAgent)) {
    const ios = /OS\s+(\d+(?:_\d+)*)\s+like Mac OS X/i.exec(userAgent)
    return { name: 'iOS', version: ios ? ios[1].replace(/_/g, '.') : '' }
  }
  return { name: 'other', version: '' }
}
