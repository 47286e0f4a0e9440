import { describe, expect, it } from 'vitest'
import { chapterRows, lessonStrip, NO_CHAPTER_TITLE, NO_LESSON_TITLE, type AlbumShape } from './course-outline'

const album: AlbumShape = {
  albumId: 5,
  title: '网页设计',
  courseChaptersList: [
    { chaptersId: 1, title: '第一章', curriculumList: [{ curriculumId: 11, title: '开篇' }, { curriculumId: 12 }] },
    { chaptersId: 2, curriculumList: [{ curriculumId: 21, title: '布局' }] },
    { chaptersId: 3, title: '第三章', curriculumList: null },
  ],
}

describe('chapterRows', () => {
  it('names untitled chapters and lessons and makes the lessons without video untappable', () => {
    expect(chapterRows(album)).toEqual([
      { key: 'c1', title: '第一章', lessons: [
        { key: 'l11', id: 11, title: '开篇', playable: true },
        { key: 'l12', id: 12, title: NO_LESSON_TITLE, playable: false },
      ] },
      { key: 'c2', title: NO_CHAPTER_TITLE, lessons: [{ key: 'l21', id: 21, title: '布局', playable: true }] },
      { key: 'c3', title: '第三章', lessons: [] },
    ])
  })

  it.each([[null], [{}], [{ courseChaptersList: 'x' }]])('gives no rows for %j', value => {
    expect(chapterRows(value as never)).toEqual([])
  })
})

describe('lessonStrip', () => {
  it('lists titled lessons in course order and marks the current one', () => {
    const strip = lessonStrip(album, '21')
    expect(strip.items.map(item => [item.id, item.chapterTitle, item.lessonTitle, item.current])).toEqual([
      [11, '第一章', '开篇', false],
      [21, '', '布局', true],
    ])
    expect(strip.lessonTitle).toBe('布局')
    expect(strip.section).toBe('网页设计  - 布局')
  })

  it('gives the section text of course, chapter and lesson', () => {
    expect(lessonStrip(album, 11).section).toBe('网页设计 第一章 - 开篇')
  })

  it('leaves the titles empty when the lesson is not in the course or the course is missing', () => {
    expect(lessonStrip(album, 12)).toMatchObject({ lessonTitle: '', section: '', courseTitle: '网页设计' })
    expect(lessonStrip(undefined, 1)).toEqual({ items: [], courseTitle: '', lessonTitle: '', section: '' })
  })
})
