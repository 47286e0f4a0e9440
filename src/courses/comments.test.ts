import { describe, expect, it } from 'vitest'
import { aboutComments, commentPicture, STUDENT_PICTURE, TEACHER_PICTURE } from './comments'

describe('commentPicture', () => {
  it.each([
    [{ imgUrl: 'http://x/a.png', type: '1' }, 'http://x/a.png'],
    [{ imgUrl: '', type: '1' }, STUDENT_PICTURE],
    [{ type: 1 }, STUDENT_PICTURE],
    [{ type: '2' }, TEACHER_PICTURE],
    [{ type: '3' }, ''],
    [null, ''],
  ])('%j -> %s', (user, picture) => expect(commentPicture(user)).toBe(picture))
})

describe('aboutComments', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ content: `c${i}` }))
  it.each([
    ['exactly ten', { rows: ten, pageSize: 1 }, 10, true, false, true],
    ['nine', { rows: ten.slice(1), pageSize: 1 }, 9, false, false, true],
    ['none, no pages', { rows: [], pageSize: 0 }, 0, false, true, true],
    ['no rows at all', { pageSize: 0 }, 0, false, true, false],
  ])('%s', (_name, reply, count, more, empty, replace) => {
    const shown = aboutComments(reply)
    expect([shown.rows.length, shown.more, shown.empty, shown.replace]).toEqual([count, more, empty, replace])
  })
})
