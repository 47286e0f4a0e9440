import type { Album } from '../../contracts/player'

/** What the outline reads of a course. */
export type Outline = Pick<Album, 'title' | 'courseChaptersList'>

export const NO_CHAPTER_TITLE = '该课程暂未创建章节'
export const NO_LESSON_TITLE = '该课程暂未上传视频'

export interface ChapterRow {
  key: string
  title: string
  lessons: { key: string, id: number | null, title: string, playable: boolean }[]
}

// A shaped record without an id has 0 for it.
const idOf = (id: number): number | null => (id > 0 ? id : null)

/** The introduction's chapter rows; untitled chapters and lessons say why. */
export function chapterRows(album: Outline): ChapterRow[] {
  return album.courseChaptersList.map((chapter, c) => ({
    key: `c${idOf(chapter.chaptersId) ?? `-${c}`}`,
    title: chapter.title || NO_CHAPTER_TITLE,
    lessons: chapter.curriculumList.map((lesson, l) => {
      const id = idOf(lesson.curriculumId)
      const title = lesson.title ?? ''
      return { key: `l${id ?? `-${c}-${l}`}`, id, title: title || NO_LESSON_TITLE, playable: title !== '' && id !== null }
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
export function lessonStrip(album: Outline, currentId: unknown): Strip {
  const courseTitle = album.title
  const strip: Strip = { items: [], courseTitle, lessonTitle: '', section: '' }
  for (const chapter of album.courseChaptersList) {
    const chapterTitle = chapter.title ?? ''
    for (const lesson of chapter.curriculumList) {
      const lessonTitle = lesson.title ?? ''
      if (!lessonTitle || idOf(lesson.curriculumId) === null) continue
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
