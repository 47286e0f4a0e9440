import type { ClassRecord } from '../../contracts/classes'
import { datePart } from '../core/format'
import { looseTrimmed } from '../core/text'

/** A class as the service may send it: any field may be missing or null. */
export type ClassRow = { [K in keyof ClassRecord]?: ClassRecord[K] | null }

/** "32人"; nothing when the count is missing or not a number. */
export function countText(count: unknown): string {
  const text = looseTrimmed(count)
  return /^\d+$/.test(text) ? `${text}人` : ''
}

export type Brackets = 'ascii' | 'full'

/** The category with the school in parentheses; either alone when the other is missing. */
export function placeText(row: ClassRow, brackets: Brackets): string {
  const category = looseTrimmed(row.categoryName)
  const school = looseTrimmed(row.schoolName)
  if (!school) return category
  const [open, close] = brackets === 'ascii' ? ['(', ')'] : ['（', '）']
  return `${category}${open}${school}${close}`
}

/** What the class card and the list row show, every text safe to print. */
export function classTexts(row: ClassRow | null | undefined, brackets: Brackets) {
  const record = row ?? {}
  return {
    title: looseTrimmed(record.title),
    place: placeText(record, brackets),
    count: countText(record.count),
    date: datePart(record.createTime),
    introduction: looseTrimmed(record.introduction),
  }
}

/** The picture address as given, or null when there is none. */
export function pictureOf(row: ClassRow | null | undefined): string | null {
  const url = looseTrimmed(row?.imgUrl)
  return url && url !== 'null' ? url : null
}
