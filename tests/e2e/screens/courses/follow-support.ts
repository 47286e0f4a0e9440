import type { Locator, Page } from '@playwright/test'
import type { CollectionRow } from '../../../../contracts/collection'
import type { FollowRow } from '../../../../contracts/follow'
import type { Activity } from '../../../../contracts/logs'

export const collection = (n: number, extra: Partial<CollectionRow> = {}): CollectionRow =>
  ({ collectionId: 100 + n, isPlatform: '1', curriculumId: n, curriculumIds: 500 + n, imgUrl: `pic/c${n}.jpg`, title: `课时${n}`, ...extra })

export const follow = (n: number, extra: Partial<FollowRow> = {}): FollowRow =>
  ({ userId: n, realname: `用户${n}`, imgUrl: `pic/u${n}.jpg`, type: '1', parame2: 900 + n, ...extra })

export const activity = (n: number, extra: Partial<Activity> = {}): Activity => ({
  type: 4, label: `资源${n}`, addTime: `2026-03-0${(n % 9) + 1} 10:00:00`, title1: '观看视频', titl2: `课时${n}`,
  createTime: `2026-03-0${(n % 9) + 1} 10:00:00`, ...extra,
})

/** `count` rows numbered from `from`. */
export const numbered = <R>(make: (n: number) => R, from: number, count: number): R[] =>
  Array.from({ length: count }, (_, i) => make(from + i))

/** Scrolls the list inside a screen or panel to its end, where the pull-up asks for the next page. */
export const scrollToEnd = (within: Locator) =>
  within.locator('.paged-list').evaluate(el => { el.scrollTop = el.scrollHeight })

/** Drags a screen's list down by `distance` px from the top, without letting go. */
export async function dragDown(page: Page, screen: string, distance: number): Promise<void> {
  const track = page.locator(`[data-screen="${screen}"] .van-pull-refresh__track`)
  const touch = (type: string, y: number) => track.dispatchEvent(type, { touches: [{ identifier: 1, clientX: 100, clientY: y }], changedTouches: [{ identifier: 1, clientX: 100, clientY: y }] })
  await touch('touchstart', 200)
  await touch('touchmove', 200 + distance)
}
