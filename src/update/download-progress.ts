// A thin bar at the top with the share downloaded, over everything while the package comes in.
let strip: HTMLElement | null = null

/**
 * With no total, or a total of 0, the text is the amount in MB, so 1572864 bytes reads "1.5 MB".
 * Rounding down holds 100% back until everything is in: 999 of 1000 gives 99%.
 */
function percent(received: number, total: number | null): string {
  if (total) return `${Math.min(100, Math.floor((received / total) * 100))}%`
  return `${(received / 1048576).toFixed(1)} MB`
}

export const downloadProgress = {
  show(received: number, total: number | null): void {
    if (!strip) {
      strip = document.createElement('div')
      strip.className = 'download-progress'
      strip.setAttribute('role', 'progressbar')
      strip.innerHTML = '<i></i><span></span>'
      document.body.append(strip)
    }
    const share = total ? Math.min(1, received / total) : 0
    strip.querySelector('i')!.style.width = `${share * 100}%`
    strip.querySelector('span')!.textContent = `下载中 ${percent(received, total)}`
    if (total) strip.setAttribute('aria-valuenow', String(Math.round(share * 100)))
  },
  // Dropping the reference lets the next show build a fresh bar.
  hide(): void {
    strip?.remove()
    strip = null
  },
}
