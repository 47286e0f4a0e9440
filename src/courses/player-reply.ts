import type { PlayerUrlReply } from '../../contracts/player'

const two = (n: number) => String(n).padStart(2, '0')

/** 75 -> "00:01:15", 3725 -> "1:02:05": hours stay unpadded unless zero. */
export function formatSeconds(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const hours = Math.floor(whole / 3600)
  const minutes = Math.floor((whole % 3600) / 60)
  return `${hours === 0 ? '00' : hours}:${two(minutes)}:${two(whole % 60)}`
}

export function resumeText(seconds: number): string {
  return `记忆您上次播放到  ${formatSeconds(seconds)} 点击跳转`
}

/** `recordTime` as seconds; 0 (no resume) for none, text, negative or not a number. */
export function resumePoint(recordTime: unknown): number {
  const value = typeof recordTime === 'number' ? recordTime : typeof recordTime === 'string' && recordTime.trim() ? Number(recordTime) : NaN
  return Number.isFinite(value) && value > 0 ? value : 0
}

/** A count as a whole number; anything unusable shows 0. */
export function wholeCount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(number) ? Math.max(0, Math.trunc(number)) : 0
}

/** The address the player plays, or empty when the reply gave no video. */
export function playAddress(videoUrl: unknown, code: unknown): string {
  if (typeof videoUrl !== 'string' || videoUrl === '') return ''
  return `${videoUrl}?token=${code == null ? '' : encodeURIComponent(String(code))}`
}

export interface PlayState {
  address: string
  resumeAt: number
  views: number
  collections: number
  collectionId: string | null
  lessonName: string
}

/** What a successful play-address reply sets. */
export function playState(reply: PlayerUrlReply): PlayState {
  const id = reply.collectionId == null ? '0' : String(reply.collectionId)
  return {
    address: playAddress(reply.videoUrl, reply.code),
    resumeAt: resumePoint(reply.recordTime),
    views: wholeCount(reply.nums),
    collections: wholeCount(reply.collectionNums),
    collectionId: id === '0' || id === '' ? null : id,
    lessonName: typeof reply.curriculumName === 'string' ? reply.curriculumName : '',
  }
}

export interface FirstRows<T> {
  rows: T[]
  /** "查看更多消息" */
  more: boolean
  /** "暂无任何消息" */
  empty: boolean
}

/** The first three rows of a tab, whether more came, whether none did. */
export function firstThree<T>(rows: readonly T[] | null | undefined): FirstRows<T> {
  const all = Array.isArray(rows) ? rows.filter(row => row != null) : []
  return { rows: all.slice(0, 3), more: all.length > 3, empty: all.length === 0 }
}
