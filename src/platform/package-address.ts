/** The address of an update package; refuses an empty one and any scheme but HTTP(S). */
export function packageAddress(url: string, base: string): URL {
  if (url.trim() === '') throw new Error('no download address')
  const address = new URL(url, base)
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`not a download address: ${url}`)
  return address
}

/** The package's file name: the address's last segment, never a path. */
export function packageFileName(address: URL): string {
  return decodeURIComponent(address.pathname.split('/').pop() || 'update').replace(/[/\\]/g, '_')
}
