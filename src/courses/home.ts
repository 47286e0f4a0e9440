// The home reply read defensively: lists that are missing or malformed give nothing,
// items without pictures, titles or users show what they have.
import { isRecord } from '../core/record'
import type { ParamValue } from '../core/screens'
import type { BannerRecord } from './banners'
import { progressLabel, progressPercent } from './progress'

export const EMPTY_PICTURE = 'img/p2.jpg'

type Loose = Record<string, unknown>

const recordOf = (value: unknown): Loose | null => (isRecord(value) ? value : null)

/** The records of a reply list; anything that is not a list gives none. */
export function recordsOf(list: unknown): Loose[] {
  return Array.isArray(list) ? list.map(recordOf).filter(item => item !== null) : []
}

/** Text to show; numbers as written, anything else empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A value handed on as a screen parameter: scalars as they came, anything else absent. */
export function paramOf(value: unknown): ParamValue {
  return ['string', 'number', 'boolean'].includes(typeof value) ? value as ParamValue : undefined
}

const pictureOrStock = (value: unknown) => shownText(value).trim() || EMPTY_PICTURE

export interface CourseCard {
  albumId: ParamValue
  picture: string
  title: string
  teacher: string
}

/** The first three courses of a list. */
export function courseCards(list: unknown): CourseCard[] {
  return recordsOf(list).slice(0, 3).map(item => ({
    albumId: paramOf(item.albumId),
    picture: pictureOrStock(item.imgUrl),
    title: shownText(item.title),
    teacher: shownText(recordOf(item.user)?.realname),
  }))
}

export interface ExerciseRow {
  title: string
  /** the date part of `addTime` */
  date: string
  num: string
  testId: ParamValue
  testNum: ParamValue
  endTime: ParamValue
}

export function exerciseRows(list: unknown): ExerciseRow[] {
  return recordsOf(list).map(item => {
    const test = recordOf(item.test)
    return {
      title: shownText(item.title),
      date: shownText(item.addTime).split(' ')[0],
      num: shownText(item.num),
      testId: paramOf(test?.testId),
      testNum: paramOf(test?.testNum),
      endTime: paramOf(item.endTime),
    }
  })
}

export interface StudyingView {
  targetId: ParamValue
  platform: ParamValue
  picture: string
  name: string
  percent: number
  label: string
  teacher: string
  collected: string
  nums: string
}

/** The studying block of a `watch` record; null when the reply has none. */
export function studyingView(watch: unknown): StudyingView | null {
  const record = recordOf(watch)
  if (!record) return null
  const percent = progressPercent(record.speedOfProgress, record.time)
  return {
    targetId: paramOf(record.targetId),
    platform: paramOf(record.platform),
    picture: pictureOrStock(record.imgUrl),
    name: shownText(record.name),
    percent,
    label: progressLabel(percent),
    teacher: shownText(record.teacherName).trim() || '未知',
    collected: shownText(record.collected) || '0',
    nums: shownText(record.nums) || '0',
  }
}

export const bannersOf = (list: unknown): BannerRecord[] => recordsOf(list)

/** The unread dot shows for any stored count but "0" (and nothing stored). */
export function hasUnread(count: unknown): boolean {
  const text = shownText(count).trim()
  return text !== '' && text !== '0'
}

/** What the home and news screens show for a reply without `success`. */
export const REFUSED_TOAST = '登录失败,用户名或密码错误'
