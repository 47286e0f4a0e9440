import type { VideoView, VideoViewEvents } from '../types'

/** The browser's video view: an HTML5 video element filling the area. */
export function createWebVideoView(area: HTMLElement, events: VideoViewEvents): VideoView {
  const video = document.createElement('video')
  video.controls = true
  video.playsInline = true
  video.preload = 'metadata'
  video.className = 'video-view'
  area.appendChild(video)

  // The start is no position of its own: reports begin once the video moves.
  let reported = 0
  let pendingSeek: number | null = null
  const report = () => {
    if (video.currentTime === reported) return
    reported = video.currentTime
    events.position(reported)
  }
  const seekWhenReady = () => {
    if (pendingSeek === null) return
    video.currentTime = pendingSeek
    pendingSeek = null
  }
  const fail = () => {
    if (video.getAttribute('src')) events.failed()
  }
  video.addEventListener('timeupdate', report)
  video.addEventListener('loadedmetadata', seekWhenReady)
  video.addEventListener('error', fail)

  return {
    setSource(address) {
      pendingSeek = null
      reported = 0
      video.src = address
      video.load()
    },
    play() {
      // Browsers may refuse to start without a tap; the controls stay there for it.
      void video.play()?.catch(() => undefined)
    },
    seek(seconds) {
      if (video.readyState >= HTMLMediaElement.HAVE_METADATA) video.currentTime = seconds
      else pendingSeek = seconds
    },
    destroy() {
      video.removeEventListener('timeupdate', report)
      video.removeEventListener('loadedmetadata', seekWhenReady)
      video.removeEventListener('error', fail)
      video.pause()
      video.removeAttribute('src')
      video.load()
      video.remove()
    },
  }
}
