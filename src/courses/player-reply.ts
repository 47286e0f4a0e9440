import type { PlayerUrlResult } from '../../contracts/player'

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

/** A count as a whole number, never below 0. */
const wholeCount = (value: number) => Math.max(0, Math.trunc(value))

/** The address the player plays, or empty when the reply gave no video. */
export function playAddress(videoUrl: string, code: string): string {
  return videoUrl === '' ? '' : `${videoUrl}?token=${encodeURIComponent(code)}`
}

export interface PlayState {
  address: string
  resumeAt: number
  views: number
  collections: number
  collectionId: string | null
  lessonName: string
}

/** What a successful play-address reply sets; a position of 0 or less offers no resume. */
export function playState(reply: PlayerUrlResult): PlayState {
  const id = reply.collectionId
  return {
    address: playAddress(reply.videoUrl, reply.code),
    resumeAt: Math.max(0, reply.recordTime),
    views: wholeCount(reply.nums),
    collections: wholeCount(reply.collectionNums),
    collectionId: id === '0' || id === '' ? null : id,
    lessonName: reply.curriculumName,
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
export function firstThree<T>(rows: readonly T[]): FirstRows<T> {
  return { rows: rows.slice(0, 3), more: rows.length > 3, empty: rows.length === 0 }
}
