import type { CollectionRow } from '../../contracts/collection'

/** The lesson a collection opens in the player, and its course origin. */
export interface CollectionTarget {
  curriculumId: number
  ctype: string
}

/**
 * A catalogue course's lesson (`isPlatform` 1, "1" alike) is `curriculumId`, any other origin's `curriculumIds`;
 * null when the row names no lesson.
 */
export function collectionTarget(row: Pick<CollectionRow, 'isPlatform' | 'curriculumId' | 'curriculumIds'>): CollectionTarget | null {
  const lesson = String(row.isPlatform).trim() === '1' ? row.curriculumId : row.curriculumIds
  return typeof lesson === 'number' && lesson > 0 ? { curriculumId: lesson, ctype: row.isPlatform } : null
}
