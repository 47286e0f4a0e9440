/*
 * Checks the picture shown beside a comment and what the first page of comments shows, including
 * its "more" and "empty" marks.
 */
import { describe, expect, it } from 'vitest'
import { aboutComments, commentPicture, STUDENT_PICTURE, TEACHER_PICTURE } from './comments'

describe('commentPicture', () => {
  // An author's own picture wins before the role is looked at. The number 1 must find the same
  // role as the text '1', and an unknown kind gets an empty picture, not a student's.
  it.each([
    [{ imgUrl: 'http://x/a.png', type: '1' }, 'http://x/a.png'],
    [{ imgUrl: '', type: '1' }, STUDENT_PICTURE],
    [{ imgUrl: '', type: '2' }, TEACHER_PICTURE],
    // kinds as a loosely typed reply may send them
    [{ imgUrl: '', type: 1 as never }, STUDENT_PICTURE],
    [{ imgUrl: '', type: 3 as never }, ''],
    // a kind the service never sends, as a reply's shaping leaves it
    [{ imgUrl: '', type: '9' as never }, ''],
  ] as const)('%j -> %s', (user, picture) => expect(commentPicture({ realname: 'R', ...user })).toBe(picture))
})

describe('aboutComments', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ content: `c${i}`, addTime: '', user: { realname: '', imgUrl: '', type: '1' as const } }))
  // `more` depends on the row count alone, so nine rows leave it off. `empty` needs both no rows
  // and a page count other than 1.
  it.each([
    ['exactly ten', { rows: ten, pageSize: 1 }, 10, true, false],
    ['nine', { rows: ten.slice(1), pageSize: 1 }, 9, false, false],
    ['none, no pages', { rows: [], pageSize: 0 }, 0, false, true],
    ['none, yet one page', { rows: [], pageSize: 1 }, 0, false, false],
  ])('%s', (_name, reply, count, more, empty) => {
    const shown = aboutComments(reply)
    expect([shown.rows.length, shown.more, shown.empty]).toEqual([count, more, empty])
  })
})
