/*
 * Checks the two views built from one course: the introduction's chapter rows and the player's
 * lesson strip. Both read the same sample outlines, which differ in what they lack: titles,
 * lessons, chapters or ids. The rows keep incomplete lessons and make them untappable, while the
 * strip leaves them out.
 */
import { describe, expect, it } from 'vitest'
import { chapterRows, lessonStrip, NO_CHAPTER_TITLE, NO_LESSON_TITLE, type Outline } from './course-outline'

/**
 * Lesson 12 and chapter 2 have no title, and chapter 3 has no lessons; the expectations below rest
 * on these gaps.
 */
const album: Outline = {
  title: '网页设计',
  courseChaptersList: [
    { chaptersId: 1, title: '第一章', curriculumList: [{ curriculumId: 11, title: '开篇' }, { curriculumId: 12 }] },
    { chaptersId: 2, curriculumList: [{ curriculumId: 21, title: '布局' }] },
    { chaptersId: 3, title: '第三章', curriculumList: [] },
  ],
}
const noCourse: Outline = { title: '', courseChaptersList: [] }
// as a reply without the ids is shaped: 0 for each
const withoutIds: Outline = {
  title: '网页设计',
  courseChaptersList: [0, 0].map(() => ({ chaptersId: 0, title: '章', curriculumList: [{ curriculumId: 0, title: '无号' }] })),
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

  it('gives no rows for a course without chapters', () => {
    expect(chapterRows(noCourse)).toEqual([])
  })

  it('keys chapters and lessons without ids apart, and makes such lessons untappable', () => {
    const rows = chapterRows(withoutIds)
    // With every id 0, keys built from ids would collide, so positions are used instead. The dash
    // keeps them apart from real ids: 'c-1' is the second chapter, 'c1' the chapter with id 1.
    expect(rows.map(row => row.key)).toEqual(['c-0', 'c-1'])
    expect(rows.flatMap(row => row.lessons)).toEqual([
      { key: 'l-0-0', id: null, title: '无号', playable: false },
      { key: 'l-1-0', id: null, title: '无号', playable: false },
    ])
  })
})

describe('lessonStrip', () => {
  it('lists titled lessons in course order and marks the current one', () => {
    // The current id is given as text while the lessons carry numbers; the two are compared as
    // strings.
    const strip = lessonStrip(album, '21')
    expect(strip.items.map(item => [item.id, item.chapterTitle, item.lessonTitle, item.current])).toEqual([
      [11, '第一章', '开篇', false],
      [21, '', '布局', true],
    ])
    expect(strip.lessonTitle).toBe('布局')
    // Two blanks stand before the dash because chapter 2 has no title: the strip leaves it empty
    // and does not use NO_CHAPTER_TITLE.
    expect(strip.section).toBe('网页设计  - 布局')
  })

  it('gives the section text of course, chapter and lesson', () => {
    expect(lessonStrip(album, 11).section).toBe('网页设计 第一章 - 开篇')
  })

  it('leaves the titles empty when the lesson is not in the course or the course is missing', () => {
    // Lesson 12 is in the course but has no title, so it is skipped before the current id is
    // compared and counts as not found.
    expect(lessonStrip(album, 12)).toMatchObject({ lessonTitle: '', section: '', courseTitle: '网页设计' })
    expect(lessonStrip(noCourse, 1)).toEqual({ items: [], courseTitle: '', lessonTitle: '', section: '' })
    // A current id of 0 must not match lessons whose missing id was shaped to 0.
    expect(lessonStrip(withoutIds, 0).items).toEqual([])
  })
})
