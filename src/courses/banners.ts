import type { Banner } from '../../contracts/index'
import type { ScreenTarget } from '../core/screens'

export interface TrackItem {
  picture: string
  /** null on the two extra items, which only let the slider loop */
  banner: Banner | null
}

/** The last banner's copy first, every banner, then the first banner's copy; empty without banners. */
export function bannerTrack(banners: readonly Banner[]): TrackItem[] {
  if (banners.length === 0) return []
  const middle = banners.map(banner => ({ picture: banner.imgUrl, banner }))
  const first = middle[0]
  const last = middle[middle.length - 1]
  return [{ picture: last.picture, banner: null }, ...middle, { picture: first.picture, banner: null }]
}

/** What a banner tap opens, by its `place`; null for the kinds that open nothing. */
export function bannerTarget(banner: Banner): ScreenTarget | null {
  switch (banner.place) {
    case 2: return { id: 'news-details', params: { newsId: banner.key, newstype: banner.sysType } }
    case 3: return { id: 'course-about', params: { courseId: banner.key, type: banner.sysType } }
    default: return null
  }
}

/**
 * The slider's position on a track of `count` banners plus the two copies: positions
 * 1..count show the banners; 0 and count + 1 show the copies and jump without
 * animation to the banner they copy.
 */
export function settledPosition(position: number, count: number): number {
  if (count === 0) return 0
  if (position <= 0) return count
  if (position >= count + 1) return 1
  return position
}

/** The indicator dot a position lights. */
export function activeDot(position: number, count: number): number {
  if (count === 0) return -1
  return settledPosition(position, count) - 1
}
