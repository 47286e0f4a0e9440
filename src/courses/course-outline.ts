import type { Album } from '../../contracts/player'

/** A course as a reply may deliver it: any part may be missing. */
export interface AlbumShape {
  albumId?: number
  title?: string
  courseChaptersList?: ChapterShape[] | null
}
interface ChapterShape { chaptersId?: number, title?: string | null, curriculumList?: LessonShape[] | null }
interface LessonShape { curriculumId?: number, title?: string | null }

export const NO_CHAPTER_TITLE = '该课程暂未创建章节'
export const NO_LESSON_TITLE = '该课程暂未上传视频'

export interface ChapterRow {
  key: string
  title: string
  lessons: { key: string, id: number | null, title: string, playable: boolean }[]
}

const list = <T>(value: T[] | null | undefined): T[] => Array.isArray(value) ? value.filter(Boolean) : []
const text = (value: unknown): string => typeof value === 'string' ? value : value == null ? '' : String(value)

/** The introduction's chapter rows; untitled chapters and lessons say why. */
export function chapterRows(album: AlbumShape | null | undefined): ChapterRow[] {
  return list(album?.courseChaptersList).map((chapter, c) => ({
    key: `c${chapter.chaptersId ?? c}`,
    title: text(chapter.title) || NO_CHAPTER_TITLE,
    lessons: list(chapter.curriculumList).map((lesson, l) => {
      const title = text(lesson.title)
      const playable = title !== '' && lesson.curriculumId != null
      return { key: `l${lesson.curriculumId ?? `${c}-${l}`}`, id: lesson.curriculumId ?? null, title: title || NO_LESSON_TITLE, playable }
    }),
  }))
}

export interface StripItem {
  id: number
  chapterTitle: string
  lessonTitle: string
  current: boolean
}

export interface Strip {
  items: StripItem[]
  courseTitle: string
  /** of the current lesson; empty when it is not in the course */
  lessonTitle: string
  /** course title, a blank, chapter title, " - ", lesson title */
  section: string
}

/** The player's lesson strip: titled lessons in course order, the current one marked. */
export function lessonStrip(album: AlbumShape | null | undefined, currentId: unknown): Strip {
  const courseTitle = text(album?.title)
  const strip: Strip = { items: [], courseTitle, lessonTitle: '', section: '' }
  for (const chapter of list(album?.courseChaptersList)) {
    const chapterTitle = text(chapter.title)
    for (const lesson of list(chapter.curriculumList)) {
      const lessonTitle = text(lesson.title)
      if (!lessonTitle || lesson.curriculumId == null) continue
      const current = currentId != null && String(lesson.curriculumId) === String(currentId)
      strip.items.push({ id: lesson.curriculumId, chapterTitle, lessonTitle, current })
      if (current) {
        strip.lessonTitle = lessonTitle
        strip.section = `${courseTitle} ${chapterTitle} - ${lessonTitle}`
      }
    }
  }
  return strip
}

export type { Album }
